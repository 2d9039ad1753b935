import { useEffect, type RefObject } from 'react';

/**
 * Moves the keyboard focus to a heading whenever `key` changes while `active`: a step whose button was just
 * pressed is gone, and the focus would otherwise fall back to the page behind the overlay.
 */
export function useHeadingFocus(heading: RefObject<unknown>, key: string, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    // After the overlay's own focus handling of this frame.
    const frame = requestAnimationFrame(() => {
      const node = heading.current as HTMLElement | null;
      if (!node || typeof node.focus !== 'function') return;
      // Reachable by script only, not by Tab.
      if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [heading, key, active]);
}
