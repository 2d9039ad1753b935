import React from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a sheet, which closes it on a press. In the browser it is only a pointer target:
 * the keyboard closes the sheet with Escape and its close button, so the backdrop takes no focus at all
 * (a sheet hands the focus round to the first part that takes it) and carries no name a plain box may not
 * have. On a phone it is a named button the screen reader can press.
 */
export function SheetBackdrop({
  onPress,
  label,
  style,
  testID,
}: {
  onPress: () => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (Platform.OS === 'web') {
    const click = { onClick: onPress } as object;
    return <View style={style} testID={testID} {...click} />;
  }
  return <Pressable style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} />;
}

export default SheetBackdrop;
