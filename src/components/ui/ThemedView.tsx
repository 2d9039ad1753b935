import React from 'react';
import { View, type ViewProps } from 'react-native';

import { type ThemeColor } from '@/constants/theme';
import { useTheme } from '@/components/ui/useTheme';

export type ThemedViewProps = ViewProps & {
  type?: ThemeColor;
  /** Accepted for callers that pass them; the scheme's colour set decides. */
  lightColor?: string;
  darkColor?: string;
};

/** A view on one of the scheme's colours ("background" unless told otherwise). */
export function ThemedView({ type = 'background', style, lightColor: _light, darkColor: _dark, ...rest }: ThemedViewProps) {
  const theme = useTheme();
  return <View style={[{ backgroundColor: theme[type] }, style]} {...rest} />;
}

export default ThemedView;
