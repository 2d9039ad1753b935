import { useEffect, type RefObject } from 'react';

// Modals are drawn outside the app's root element, which stays in the accessibility tree and the tab order
// unless it is hidden while one is open.
let openCount = 0;

function rootElement(): HTMLElement | null {
  return document.getElementById('root');
}

export function useHiddenBehind(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    openCount += 1;
    rootElement()?.setAttribute('aria-hidden', 'true');
    return () => {
      openCount -= 1;
      if (openCount === 0) rootElement()?.removeAttribute('aria-hidden');
    };
  }, [active]);
}

/** Takes a covered part out of the tab order, which `aria-hidden` alone does not. */
export function useInert(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!active || !node || typeof node.setAttribute !== 'function') return;
    node.setAttribute('inert', '');
    return () => node.removeAttribute('inert');
  }, [ref, active]);
}
