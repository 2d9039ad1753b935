/*
 * Draws the logo row at the top of a screen, with one button that opens the phone's dialler for
 * support and one that goes to the profile route. It keeps no state, and a single prop removes
 * both buttons together.
 */
import Ionicons from '@/components/Ionicons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';

import { supportDialUrl } from '@/utils/supportLinks';

/**
 * The bundler resolves require while building, so the path has to stay a literal string.
 */
export const HEADER_LOGO = require('@/assets/images/mirvo_header_logo.png');

export type AppHeaderProps = {
  /** Call and profile buttons; the admin screens turn them off. */
  showTalkToUs?: boolean;
};

export function AppHeader({ showTalkToUs = true }: AppHeaderProps) {
  const router = useRouter();

  // openURL returns a promise that rejects when the link cannot be opened; the catch keeps that
  // from surfacing as an unhandled rejection.
  const callSupport = () => {
    // A phone without a dialler simply does nothing.
    Linking.openURL(supportDialUrl()).catch(() => {});
  };

  // Without the buttons the logo still sits at the left, since space-between puts a lone child at
  // the start.
  return (
    <View style={styles.row}>
      <Image source={HEADER_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="MIRVO" />
      {showTalkToUs ? (
        <View style={styles.actions}>
          <Pressable onPress={callSupport} style={styles.call} accessibilityRole="button" accessibilityLabel="Call support">
            <Ionicons name="call-outline" size={18} color="#0F172A" />
          </Pressable>
          <Pressable
            onPress={() => router.push('/profile')}
            style={styles.profile}
            accessibilityRole="button"
            accessibilityLabel="Open profile"
          >
            <Ionicons name="person" size={20} color="#0284C7" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export default AppHeader;

/**
 * The profile radius is half its side, 20 of 40, which makes it a circle; resize them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  logo: { width: 140, height: 42 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  call: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#E2E8F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  profile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0F2FE',
    borderWidth: 1.5,
    borderColor: '#38BDF8',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
