import React from 'react';
import { Text, type TextProps } from 'react-native';

import { FIT_TEXT_MIN_SCALE } from '@/components/fittedFontSize';

/**
 * One line of text that is shown whole (a serial number): where its room is too narrow the text is drawn
 * just small enough to fit, keeping its line height, so the card around it keeps its height.
 */
export function FitText({ children, ...rest }: Omit<TextProps, 'children' | 'numberOfLines'> & { children: string }) {
  return (
    <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={FIT_TEXT_MIN_SCALE}>
      {children}
    </Text>
  );
}

export default FitText;
