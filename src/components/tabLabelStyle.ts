import { StyleSheet, type ColorValue } from 'react-native';

export type TabLabelProps = { color: ColorValue; children: string };

export const TAB_LABEL_SIZE = 11;

export const tabLabelStyles = StyleSheet.create({
  // A line box of its own: the font's default one cut the lower part of the letters off.
  label: { fontSize: TAB_LABEL_SIZE, fontWeight: '600', lineHeight: 14, textAlign: 'center', alignSelf: 'stretch' },
});
