import { useEffect, type RefObject } from 'react';

type Focusable = { focus?: () => void; contains?: (node: Node) => boolean };

/**
 * An overlay inside a modal: focus moves to its first control when it opens, cannot wander to the covered
 * part while it is open, and goes back to where it was when it closes.
 */
export function useOverlayFocus(active: boolean, layer: RefObject<unknown>, first: RefObject<unknown>): void {
  useEffect(() => {
    if (!active) return;
    const before = document.activeElement as HTMLElement | null;
    const focusFirst = () => (first.current as Focusable | null)?.focus?.();
    focusFirst();
    const keepInside = (event: FocusEvent) => {
      const box = layer.current as Focusable | null;
      if (box?.contains && event.target instanceof Node && !box.contains(event.target)) focusFirst();
    };
    document.addEventListener('focusin', keepInside, true);
    return () => {
      document.removeEventListener('focusin', keepInside, true);
      if (before && document.contains(before)) before.focus();
    };
  }, [active, layer, first]);
}
