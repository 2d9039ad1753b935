import Ionicons from '@/components/Ionicons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BrandColors } from '@/constants/theme';

/**
 * What a list shows when its first load failed: a failed load is never shown as an empty account. The
 * title names what could not be loaded ("Could Not Load Payments").
 */
export function LoadFailureCard({
  title,
  text,
  onRetry,
  retryLabel = 'Try Again',
}: {
  title: string;
  text: string;
  onRetry: () => void;
  retryLabel?: string;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.circle}>
        <Ionicons name="cloud-offline-outline" size={28} color="#94A3B8" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <TouchableOpacity style={styles.button} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The short line above a list whose last reload failed: the list it shows is the one loaded before. */
export function StaleNote({ text }: { text: string }) {
  return <Text style={styles.staleNote}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 24,
    alignItems: 'center',
    gap: 8,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
  title: { fontSize: 17, fontWeight: '800', color: BrandColors.textDark, textAlign: 'center' },
  text: { fontSize: 13, color: BrandColors.textMuted, textAlign: 'center', lineHeight: 19 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
    marginTop: 6,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  staleNote: { fontSize: 12, color: '#B45309', textAlign: 'center' },
});
