import * as NativeSplash from 'expo-splash-screen';
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

const TRACK_WIDTH = 140;
const DURATION_MS = 3000;
// The logo's own proportions (825 x 208).
const LOGO_ASPECT = 825 / 208;

export type SplashScreenProps = { onFinish?: () => void };

/** Whether the splash still covers the app; the root layout provides it (false where nothing does). */
export const SplashShownContext = createContext(false);

/** True while the splash covers the screens: a timed message waits until the person can see it. */
export function useSplashShown(): boolean {
  return useContext(SplashShownContext);
}

/** Takes the native splash down; a failure is ignored (there may be none on this platform). */
export function hideNativeSplash(): void {
  try {
    NativeSplash.hideAsync().catch(() => {});
  } catch {
    // ignored on purpose
  }
}

/** The app's own splash: logo and a bar that fills in 3 s, then tells the parent once. */
export default function SplashScreen({ onFinish }: SplashScreenProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    // Our overlay now covers the screen; a failure to hide the native one must not stop the bar.
    hideNativeSplash();
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      // The width cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) finish.current?.();
    });
    return () => animation.stop();
  }, [progress]);

  const fillWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, TRACK_WIDTH] });

  return (
    <View style={styles.overlay} testID="splash-overlay">
      <Image
        source={require('@/assets/images/mirvo_splash_logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="MIRVO"
      />
      <View style={styles.bottom}>
        <Text style={styles.label}>Loading...</Text>
        <View style={styles.track}>
          <Animated.View testID="splash-fill" style={[styles.fill, { width: fillWidth }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: Platform.OS === 'android' ? 1000 : undefined,
  },
  logo: { width: 200, height: 50.4, aspectRatio: LOGO_ASPECT },
  bottom: { position: 'absolute', bottom: 60, left: 0, right: 0, alignItems: 'center' },
  label: { fontSize: 14, fontWeight: '600', color: '#64748B', marginBottom: 12 },
  track: { width: TRACK_WIDTH, height: 5, backgroundColor: '#E2E8F0', borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#0052CC', borderRadius: 3 },
});
