import React, { useRef } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { FIT_TEXT_MIN_SCALE, useFittedFontSize } from '@/components/fittedFontSize';

const DEFAULT_SIZE = 14;

/** Browser form of the fitted line: measured, then drawn just small enough to fit its room. */
export function FitText({ children, style, ...rest }: Omit<TextProps, 'children' | 'numberOfLines'> & { children: string }) {
  const ref = useRef<HTMLElement | null>(null);
  const full = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;
  const size = useFittedFontSize(ref, full, [children], FIT_TEXT_MIN_SCALE);
  return (
    <Text {...rest} ref={ref as never} style={[style, { fontSize: size }]} numberOfLines={1}>
      {children}
    </Text>
  );
}

export default FitText;
