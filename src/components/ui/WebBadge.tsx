/*
 * Stacks the version string read from the expo package over a badge picture that follows the
 * device's colour scheme. The scheme picks the picture and the testID together, so a test can tell
 * which of the two is drawn.
 */
import { version as toolkitVersion } from 'expo/package.json';
import React from 'react';
import { Image, StyleSheet, useColorScheme, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { isDarkScheme } from '@/components/ui/useTheme';

/**
 * The bundler resolves require only for a literal path, so each picture has its own call.
 */
const BADGE = require('@/assets/images/toolkit_badge.png');
const BADGE_WHITE = require('@/assets/images/toolkit_badge_white.png');

/** The toolkit's version and badge, shown at the foot of the sample screen in a browser. */
export function WebBadge() {
  const dark = isDarkScheme(useColorScheme());
  return (
    <View style={styles.column}>
      <ThemedText type="code" themeColor="textSecondary" style={styles.version}>
        v{toolkitVersion}
      </ThemedText>
      <Image
        source={dark ? BADGE_WHITE : BADGE}
        style={styles.badge}
        resizeMode="contain"
        accessibilityLabel="Toolkit badge"
        testID={dark ? 'web-badge-white' : 'web-badge'}
      />
    </View>
  );
}

export default WebBadge;

/**
 * The badge's height follows from its width: 123 / 5.125 = 24.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: 32, gap: 8 },
  version: { textAlign: 'center' },
  badge: { width: 123, aspectRatio: 5.125 },
});
