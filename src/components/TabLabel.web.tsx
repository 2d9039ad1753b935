import React, { useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useFittedFontSize } from '@/components/fittedFontSize';
import { TAB_LABEL_SIZE, tabLabelStyles, type TabLabelProps } from '@/components/tabLabelStyle';

/** Browser form: measured at the full size and drawn just small enough to fit. */
export function TabLabel({ color, children }: TabLabelProps) {
  const ref = useRef<HTMLElement | null>(null);
  const { width } = useWindowDimensions();
  const size = useFittedFontSize(ref, TAB_LABEL_SIZE, [children, width]);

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
