import React from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

// The browser breaks a line at any hyphen, which split serial numbers such as MIRVO-SB-24090 in two.
const UNBROKEN = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

/**
 * One line of text whose part from `keep` on (a serial number, a date) stays in one piece: when the line
 * is too long it wraps before that part, never inside it.
 */
export function KeepTogetherText({
  text,
  keep,
  style,
  ...rest
}: { text: string; keep: string; style?: StyleProp<TextStyle> } & Omit<TextProps, 'children' | 'style'>) {
  const at = text.lastIndexOf(keep);
  if (at < 0) {
    return (
      <Text style={style} {...rest}>
        {text}
      </Text>
    );
  }
  return (
    <Text style={style} {...rest}>
      {text.slice(0, at)}
      <Text style={UNBROKEN}>{text.slice(at)}</Text>
    </Text>
  );
}

export default KeepTogetherText;
