/*
 * Draws a pressable header and, while open, a panel under it that fades in. The open flag lives
 * inside the component, so a section starts closed and its parent can neither read nor set it. A
 * press flips the flag, which turns the chevron and mounts or unmounts the panel with its
 * children, so state held inside those children is lost on closing.
 */
import Ionicons from '@/components/Ionicons';
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { useTheme } from '@/components/ui/useTheme';

export type CollapsibleProps = { title: string; children?: React.ReactNode };

const FADE_MS = 200;

/** Mounted anew at each opening, so the fade runs every time; unmounting removes it at once. */
function FadeIn({ children, backgroundColor }: { children?: React.ReactNode; backgroundColor: string }) {
  // The initialiser runs once per mount, so a re-render in the middle of a fade keeps the value
  // reached instead of jumping back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Browsers have no native animation driver, so there the fade runs in JavaScript.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Closing before the 200 ms are up unmounts the panel, and this ends the running animation
    // with it.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID="collapsible-content" style={[styles.content, { backgroundColor, opacity }]}>
      {children}
    </Animated.View>
  );
}

/** A titled section that shows its content below the header while open. */
export function Collapsible({ title, children }: CollapsibleProps) {
  const [open, setOpen] = useState(false);
  const theme = useTheme();

  // The glyph points right: 90deg turns it down while closed, -90deg turns it up while open.
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <View style={[styles.chevronBox, { backgroundColor: theme.backgroundElement }]}>
          <Ionicons
            name="chevron-forward"
            size={14}
            color={theme.text}
            style={{ fontWeight: '700', transform: [{ rotate: open ? '-90deg' : '90deg' }] }}
          />
        </View>
        <ThemedText type="small">{title}</ThemedText>
      </Pressable>
      {open ? <FadeIn backgroundColor={theme.backgroundElement}>{children}</FadeIn> : null}
    </View>
  );
}

export default Collapsible;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.7 },
  chevronBox: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  content: { marginTop: 16, marginLeft: 24, borderRadius: 16, padding: 24 },
});
