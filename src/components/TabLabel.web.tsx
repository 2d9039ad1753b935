import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { TAB_LABEL_SIZE, tabLabelStyles, type TabLabelProps } from '@/components/tabLabelStyle';

/** The size at which a label that needs `natural` pixels at the full size fits into `room` pixels. */
function fittedLabelSize(natural: number, room: number): number {
  if (!(natural > 0) || !(room > 0) || natural <= room) return TAB_LABEL_SIZE;
  // Rounded down to a tenth: text widths do not scale exactly with the font size.
  return Math.floor(((TAB_LABEL_SIZE * room) / natural) * 10) / 10;
}

/**
 * Browser form: the browser has no shrink-to-fit for text, so the label is measured at the full size
 * (a one-line text keeps its whole width as its scroll width) and drawn just small enough to fit.
 */
export function TabLabel({ color, children }: TabLabelProps) {
  const ref = useRef<HTMLElement | null>(null);
  const { width } = useWindowDimensions();
  const [size, setSize] = useState(TAB_LABEL_SIZE);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const fit = () => {
      const shown = node.style.fontSize;
      node.style.fontSize = `${TAB_LABEL_SIZE}px`;
      const fitted = fittedLabelSize(node.scrollWidth, node.clientWidth);
      node.style.fontSize = shown;
      setSize(fitted);
    };
    fit();
    // The bar may settle its width after the first layout (fonts, insets): fit again when it does.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(node);
    return () => observer?.disconnect();
  }, [children, width]);

  return (
    <Text
      ref={ref as never}
      style={[tabLabelStyles.label, styles.wide, { color, fontSize: size }]}
      numberOfLines={1}
    >
      {children}
    </Text>
  );
}

// The tab's button pads its content by 5 on each side; the label may use that room too (at 390 px the
// longest label, "Subscriptions", needs it to show at its full size).
// (A one-line text is held to its parent's width: that limit is widened by the same room.)
const styles = StyleSheet.create({ wide: { marginHorizontal: -5, maxWidth: 'calc(100% + 10px)' as never } });

export default TabLabel;
