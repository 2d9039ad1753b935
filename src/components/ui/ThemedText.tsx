import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Fonts, type ThemeColor } from '@/constants/theme';
import { useTheme } from '@/components/ui/useTheme';

export type ThemedTextType = 'default' | 'title' | 'subtitle' | 'small' | 'smallBold' | 'link' | 'linkPrimary' | 'code';

export type ThemedTextProps = TextProps & {
  type?: ThemedTextType;
  themeColor?: ThemeColor;
};

/** Text in the scheme's colour; the type's style comes after the colour, the caller's style after both. */
export function ThemedText({ type = 'default', themeColor = 'text', style, ...rest }: ThemedTextProps) {
  const theme = useTheme();
  // A type outside the table adds nothing, so the text keeps the platform's own size.
  const typeStyle = Object.prototype.hasOwnProperty.call(styles, type) ? styles[type] : undefined;
  return <Text style={[{ color: theme[themeColor] }, typeStyle, style]} {...rest} />;
}

export default ThemedText;

const styles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  title: { fontSize: 48, lineHeight: 52, fontWeight: '600' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  link: { fontSize: 14, lineHeight: 30 },
  linkPrimary: { fontSize: 14, lineHeight: 30, color: '#3c87f7' },
  code: { fontFamily: Fonts.mono, fontSize: 12, fontWeight: '700' },
});
