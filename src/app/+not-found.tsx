/*
 * Shows a card for a path that matches no route, with one button that leads back to Home. The
 * screen keeps no state and reads no parameters, so the unknown path itself is not shown.
 */
import Ionicons from '@/components/Ionicons';
import { useNavigation } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors } from '@/constants/theme';

export default function NotFoundScreen() {
  // This is the navigator that holds this screen, so the reset replaces that navigator's history
  // with a single entry, which index 0 selects. The name 'index' must be one of its routes; the
  // cast to never keeps the type check from noticing if it is renamed.
  const navigation = useNavigation();
  // The tabs keep a history for their back arrows, and a replace would leave the unknown path in it: Home
  // starts the history afresh instead, so that going back never lands on that path again.
  const returnHome = () => navigation.reset({ index: 0, routes: [{ name: 'index' as never }] });

  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="compass-outline" size={48} color={BrandColors.primary} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Page Not Found
        </Text>
        <Text style={styles.message}>The page or link you followed is not available.</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={returnHome}>
          <Ionicons name="home-outline" size={16} color="#FFFFFF" />
          <Text style={styles.buttonLabel}>Return to Home</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The card fills the width left by the 24 padding up to its cap: 360 gives 360 - 48 = 312, while
 * 800 stops at 380. The badge is a circle because its radius, 40, is half its side. Android draws
 * the shadow from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F8FAFC', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 28,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    alignItems: 'center',
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.06,
    shadowRadius: 16,
    elevation: 3,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#EAF6EF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#0F172A', marginBottom: 8 },
  message: { fontSize: 14, color: '#64748B', textAlign: 'center', lineHeight: 20, marginBottom: 24 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingVertical: 14,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
