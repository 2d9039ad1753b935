import { Ionicons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { AuthModal } from '@/components/AuthModal';
import { Swal } from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';

export default function ProfileScreen() {
  const { user, token, logout } = useAuth();
  const [signInVisible, setSignInVisible] = useState(false);
  const loggingOut = useRef(false);
  const signedIn = Boolean(token && user);

  const handleLogout = async () => {
    if (loggingOut.current) return;
    const answer = await Swal.confirm('Confirm Logout', 'Are you sure you want to log out of MIRVO?', 'Logout', 'Cancel', true);
    if (!answer.isConfirmed || loggingOut.current) return;
    loggingOut.current = true;
    try {
      await logout();
    } finally {
      loggingOut.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader showTalkToUs />
      {signedIn && user ? (
        <View style={styles.body}>
          <View style={styles.card}>
            <View style={styles.avatar}>
              <Ionicons name="person" size={28} color={BrandColors.primary} />
            </View>
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {user.name || 'Valued Customer'}
              </Text>
              <Text style={styles.email} numberOfLines={1}>
                {user.email}
              </Text>
            </View>
          </View>
          <Pressable onPress={() => void handleLogout()} style={styles.logout} accessibilityRole="button">
            <Ionicons name="log-out-outline" size={20} color={BrandColors.danger} />
            <Text style={styles.logoutText}>Logout</Text>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.body, styles.guest]}>
          <View style={styles.disc}>
            <Ionicons name="person" size={36} color={BrandColors.primary} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Guest Account
          </Text>
          <Pressable onPress={() => setSignInVisible(true)} style={styles.login} accessibilityRole="button">
            <Text style={styles.loginText}>Login to your account</Text>
          </Pressable>
        </View>
      )}
      <AuthModal visible={signInVisible} onClose={() => setSignInVisible(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  body: { flex: 1, padding: 20 },
  guest: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontSize: 20, fontWeight: '700', color: BrandColors.textDark, marginBottom: 18 },
  login: { backgroundColor: BrandColors.primary, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 28 },
  loginText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    backgroundColor: BrandColors.primary,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  email: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, marginTop: 2 },
  logout: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BrandColors.border,
  },
  logoutText: { color: BrandColors.danger, fontSize: 15, fontWeight: '700' },
});
