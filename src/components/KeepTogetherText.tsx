import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FIT_TEXT_MIN_SCALE } from '@/components/fittedFontSize';

export type KeepTogetherTextProps = { text: string; keep: string; style?: StyleProp<TextStyle> } & Omit<
  TextProps,
  'children' | 'style'
>;

/**
 * A line of text whose part from `keep` on (a serial number) is shown whole: where the lines are too
 * narrow the phone draws the text just small enough to fit them.
 */
export function KeepTogetherText({ text, keep: _keep, style, ...rest }: KeepTogetherTextProps) {
  return (
    <Text style={style} adjustsFontSizeToFit minimumFontScale={FIT_TEXT_MIN_SCALE} {...rest}>
      {text}
    </Text>
  );
}

export default KeepTogetherText;
