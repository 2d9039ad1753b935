/*
 * Draws a fixed notice, a lock badge over two lines of text, beneath the app's header. It takes no
 * props and checks nothing itself: whoever renders it decides on the refusal.
 */
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { BrandColors } from '@/constants/theme';

/**
 * The whole content of an admin screen for a refused user. No back arrow and no button: the tab bar
 * beneath stays usable, and that is the way out.
 */
export function AccessDenied() {
  // Only the top inset is applied here: the tab bar beneath takes up the bottom edge, and a second
  // inset would leave an empty strip above it.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader showTalkToUs={false} />
      <View style={styles.body}>
        <View style={styles.card}>
          <View style={styles.badge} testID="access-denied-badge">
            <Ionicons name="lock-closed-outline" size={30} color={BrandColors.primary} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Admin access required
          </Text>
          <Text style={styles.text}>This section is restricted.</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

export default AccessDenied;

/**
 * The card fills the width up to 420: a screen 390 wide leaves it 342 after the padding of 24 on
 * each side, and on a wider page it stays centred.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    backgroundColor: BrandColors.cardBg,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BrandColors.border,
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#EAF6EF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark, textAlign: 'center' },
  text: { marginTop: 6, fontSize: 14, color: BrandColors.textMuted, textAlign: 'center' },
});
