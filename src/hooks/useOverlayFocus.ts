import type { RefObject } from 'react';

/** A phone's screen reader keeps to the overlay through its `accessibilityViewIsModal`. */
export function useOverlayFocus(_active: boolean, _layer: RefObject<unknown>, _first: RefObject<unknown>): void {}
