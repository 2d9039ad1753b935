import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The phone's text size setting: the list rows' text lines, and so their heights, grow with it. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

export type RowLayout = { length: number; offset: number; index: number };

/**
 * Where each row of a list lies when every row's height is known from its record: row i starts after
 * `leading` points and the rows before it, each followed by `gap` (the separator) except the last.
 */
export function rowOffsets<T>(data: readonly T[], rowHeight: (item: T) => number, gap: number, leading: number) {
  const starts = new Float64Array(data.length + 1);
  let at = leading;
  for (let i = 0; i < data.length; i++) {
    starts[i] = at;
    at += rowHeight(data[i]) + (i < data.length - 1 ? gap : 0);
  }
  starts[data.length] = at;
  return (index: number): RowLayout => ({ length: starts[index + 1] - starts[index], offset: starts[index], index });
}

/** How much of a list stays drawn around the screen, in screens (two above, two below). */
const WINDOW_SCREENS = 5;
const FIRST_DRAW = 10;

/**
 * The virtualisation props of a list whose rows have heights known beforehand: it can place any
 * row without drawing the ones before it (a jump to the end draws only the end), and draws two screens
 * either side of what shows, so 2000 rows cost what 20 do.
 */
export function useListWindow<T>(data: readonly T[], rowHeight: (item: T) => number, gap: number, leading: number) {
  const { height } = useWindowDimensions();
  return useMemo(() => {
    const layout = rowOffsets(data, rowHeight, gap, leading);
    let shortest = Infinity;
    for (const item of data) shortest = Math.min(shortest, rowHeight(item));
    const screenful = Number.isFinite(shortest) ? Math.max(1, Math.ceil(height / shortest) + 1) : 1;
    return {
      getItemLayout: (_data: ArrayLike<T> | null | undefined, index: number) => layout(index),
      // Never fewer than the list's own default first draw.
      initialNumToRender: Math.max(FIRST_DRAW, screenful),
      maxToRenderPerBatch: screenful,
      windowSize: WINDOW_SCREENS,
    };
  }, [data, rowHeight, gap, leading, height]);
}
