import React from 'react';
import { type ColorValue, StyleSheet, Text } from 'react-native';

export type TabLabelProps = { color: ColorValue; children: string };

/** A tab label that is never cut: on a screen too narrow for it the phone shrinks it just enough to fit. */
export function TabLabel({ color, children }: TabLabelProps) {
  return (
    <Text style={[tabLabelStyles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
      {children}
    </Text>
  );
}

export const TAB_LABEL_SIZE = 11;

export const tabLabelStyles = StyleSheet.create({
  // A line box of its own: the font's default one cut the lower part of the letters off.
  label: { fontSize: TAB_LABEL_SIZE, fontWeight: '600', lineHeight: 14, textAlign: 'center', alignSelf: 'stretch' },
});

export default TabLabel;
