import { useLayoutEffect, useState, type DependencyList, type RefObject } from 'react';

/** The smallest share of its size that a fitted text is drawn at; below it the text is cut as any other. */
export const FIT_TEXT_MIN_SCALE = 0.5;

/** The size at which a text that needs `natural` pixels at size `full` fits into `room` pixels. */
export function fittedFontSize(full: number, natural: number, room: number, minScale = 0): number {
  if (!(natural > 0) || !(room > 0) || natural <= room) return full;
  // Rounded down to a tenth: text widths do not scale exactly with the font size.
  return Math.max(full * minScale, Math.floor(((full * room) / natural) * 10) / 10);
}

/**
 * Browser only: the browser has no shrink-to-fit for text, so the one-line text at `ref` is measured at its
 * full size (a one-line text keeps its whole width as its scroll width) and the size it fits at is handed
 * back, again whenever its box changes size (fonts, insets, a neighbour giving way).
 */
export function useFittedFontSize(
  ref: RefObject<HTMLElement | null>,
  full: number,
  deps: DependencyList,
  minScale = 0,
): number {
  const [size, setSize] = useState(full);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const fit = () => {
      const shown = node.style.fontSize;
      node.style.fontSize = `${full}px`;
      const fitted = fittedFontSize(full, node.scrollWidth, node.clientWidth, minScale);
      node.style.fontSize = shown;
      setSize(fitted);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(node);
    return () => observer?.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [full, minScale, ...deps]);
  return size;
}
