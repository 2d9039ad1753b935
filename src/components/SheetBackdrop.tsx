import React from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

const WEB = Platform.OS === 'web';

/**
 * The dimmed area around a sheet, which closes it on a press. In the browser it is only a pointer target:
 * the keyboard closes the sheet with Escape and its close button, so the backdrop stays out of the Tab
 * order and carries no name a plain box may not have. On a phone it is a named button the screen reader
 * can press.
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
  return (
    <Pressable
      style={style}
      onPress={onPress}
      tabIndex={WEB ? -1 : undefined}
      accessibilityRole={WEB ? undefined : 'button'}
      accessibilityLabel={WEB ? undefined : label}
      testID={testID}
    />
  );
}

export default SheetBackdrop;
