/*
 * Centres one heading on a full page inside the safe area, with no state and no controls.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors } from '@/constants/theme';

/** A plain titled page for routes whose own screen is not written yet. */
export default function PlaceholderScreen({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Both containers need `flex: 1`: without it the body would be only as tall as the title, which
 * would then sit at the top.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F8FAFC' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: BrandColors.textDark },
});
