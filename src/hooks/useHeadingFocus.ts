import type { RefObject } from 'react';

/** On the phones the screen reader follows the new heading by itself; nothing is moved. */
export function useHeadingFocus(_heading: RefObject<unknown>, _key: string, _active: boolean): void {}
