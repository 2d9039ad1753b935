import type { RefObject } from 'react';

/** A phone shows a modal in a window of its own, so the screen behind is already out of reach. */
export function useHiddenBehindModals(): void {}

/** On a phone the covered part is hidden by its `aria-hidden` prop alone. */
export function useInert(_ref: RefObject<unknown>, _active: boolean): void {}
