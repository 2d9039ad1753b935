import { useColorScheme, type ColorSchemeName } from 'react-native';

import { Colors, type ThemeColor } from '@/constants/theme';

export type ThemeColors = Record<ThemeColor, string>;

/** Only an explicit dark answer is dark; "light", "unspecified" and no answer all draw light. */
export function isDarkScheme(scheme: ColorSchemeName | 'unspecified' | undefined): boolean {
  return scheme === 'dark';
}

/** The colour set for the device's current scheme; a change of the setting draws the caller again. */
export function useTheme(): ThemeColors {
  return isDarkScheme(useColorScheme()) ? Colors.dark : Colors.light;
}

export default useTheme;
