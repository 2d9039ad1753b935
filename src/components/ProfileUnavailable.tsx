// The face of a session whose token is held but whose profile has not arrived: still loading, or the load
// failed (no network, a server fault). Never the guest view: the person is signed in.
import Ionicons from '@/components/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/theme';

export const PROFILE_UNAVAILABLE_TITLE = 'Could not load your profile';
/**
 * The text states that the session still holds, and nothing here checks it: render this card only
 * for a signed-in person.
 */
export const PROFILE_UNAVAILABLE_TEXT = 'You are still signed in. Check your connection and try again.';

export type ProfileUnavailableProps = {
  /** The load failed; otherwise it is still running. */
  failed: boolean;
  /**
   * The promise should settle when the attempt is over, because the button stays busy until then.
   * Its value is ignored; the outcome shows only through `failed`.
   */
  onRetry: () => Promise<unknown>;
  /** Offered beside Retry: signing out needs no server, so it is always a way out. */
  onLogout?: () => void;
};

export function ProfileUnavailable({ failed, onRetry, onLogout }: ProfileUnavailableProps) {
  // Tracks only an attempt started from this button, while `failed` belongs to the caller. The
  // hook stands before the early return so that it runs on every render, as React requires.
  const [retrying, setRetrying] = useState(false);

  // If the caller clears `failed` during a retry, this spinner replaces the whole card, button
  // included; should `failed` come back, the card returns with it.
  if (!failed) {
    return (
      <View style={styles.card}>
        <ActivityIndicator color={BrandColors.primary} accessibilityLabel="Loading your profile" />
      </View>
    );
  }

  const retry = async () => {
    // Set before the call, so the button is disabled and shows its spinner while the attempt runs.
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      // Runs whether the attempt succeeded, rejected or threw at once, so the button can be
      // pressed again after a failure.
      setRetrying(false);
    }
  };

  // Logout is not tied to `retrying`, so it can be pressed even while a retry hangs. The polite
  // live region lets a screen reader announce changes to the card without interrupting speech.
  return (
    <View style={styles.card} accessibilityLiveRegion="polite">
      <Ionicons name="cloud-offline-outline" size={30} color="#B45309" />
      <Text style={styles.title} accessibilityRole="header">
        {PROFILE_UNAVAILABLE_TITLE}
      </Text>
      <Text style={styles.line}>{PROFILE_UNAVAILABLE_TEXT}</Text>
      <Pressable
        style={[styles.button, retrying && styles.buttonBusy]}
        onPress={() => void retry()}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityState={{ disabled: retrying, busy: retrying }}
      >
        {retrying ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Ionicons name="refresh" size={16} color="#FFFFFF" />}
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
      {onLogout ? (
        <Pressable style={styles.logout} onPress={onLogout} accessibilityRole="button">
          <Ionicons name="log-out-outline" size={16} color="#EF4444" />
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default ProfileUnavailable;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 10,
  },
  title: { fontSize: 17, fontWeight: '700', color: BrandColors.textDark, textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 20, color: BrandColors.textMuted, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 22,
    marginTop: 4,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  logout: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 16 },
  logoutText: { fontSize: 14, fontWeight: '700', color: '#EF4444' },
});
