/*
 * Draws a green gradient banner in two variants, chosen by a single flag: one for a signed-in
 * customer and one for a visitor. It keeps no state and loads nothing. The caller passes the
 * account data and one callback per destination, and the wording comes from the home helpers.
 * Presses go straight back through those callbacks, so all navigation stays with the caller. The
 * decoration is laid out absolutely, so it takes no room from the text and the buttons.
 */
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { avatarLetter, greetingFor, heroFiguresLine, heroNameLine } from '@/utils/home/home';

// The brand illustration of the banner (assets/images/mirvo-svg.svg), shown through its PNG rendering:
// the app has no SVG renderer. Both are drawn by scripts/drawBrandImages.ts.
const HERO_ART = require('@/assets/images/mirvo-svg.png');

export type HomeHeroProps = {
  /**
   * Picks the variant everywhere at once: the lines under the name, the avatar's content and
   * label, and the text, icon and target of both buttons.
   */
  signedIn: boolean;
  /**
   * Goes to heroNameLine in both variants, together with signedIn, but to avatarLetter only when
   * signed in.
   */
  name: string;
  /**
   * An empty string leaves the chip out. A visitor never sees this value, because that variant has
   * its own fixed chip.
   */
  companyName: string;
  /** The customer's two figures, or null while either has not been received. */
  figures: { machines: number; subscriptions: number } | null;
  /**
   * Called in both variants, although the label reads "Open profile" in one and "Sign in" in the
   * other, so the caller has to pick the destination.
   */
  onAvatar: () => void;
  /**
   * The white button when signed in; the same button calls onLogIn for a visitor.
   */
  onRequestService: () => void;
  /**
   * The outlined button when signed in; the same button calls onExploreCatalog for a visitor.
   */
  onAddEquipment: () => void;
  onLogIn: () => void;
  onExploreCatalog: () => void;
};

/**
 * Null figures drop their line, while zeros do not: { machines: 0, subscriptions: 0 } is an object
 * and still passes the test. The hour is the device's local one, from 0 to 23, so a banner that
 * stays on screen keeps its greeting until something draws it again.
 */
export function HomeHero({
  signedIn,
  name,
  companyName,
  figures,
  onAvatar,
  onRequestService,
  onAddEquipment,
  onLogIn,
  onExploreCatalog,
}: HomeHeroProps) {
  // Worked out at every drawing; there is no timer.
  const greeting = greetingFor(new Date().getHours());
  // Order matters here: the circles and the art come first, so the text, the avatar and the
  // buttons are painted over them.
  return (
    <LinearGradient colors={['#054A2A', '#0B8A4B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <Image
        source={HERO_ART}
        style={styles.art}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="home-hero-art"
      />

      <View style={styles.topRow}>
        <View style={styles.who}>
          <View style={styles.greetingRow}>
            <Ionicons name="sunny" size={14} color="#FBBF24" />
            <Text style={styles.greeting}>{greeting}</Text>
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {heroNameLine(signedIn, name)}
          </Text>
          {signedIn ? (
            <>
              {figures ? <Text style={styles.figures}>{heroFiguresLine(figures.machines, figures.subscriptions)}</Text> : null}
              {companyName !== '' ? (
                <View style={styles.chip}>
                  <Ionicons name="location-outline" size={12} color="#FFFFFF" />
                  <Text style={styles.chipText} numberOfLines={1}>
                    {companyName}
                  </Text>
                </View>
              ) : null}
            </>
          ) : (
            <View style={styles.chip}>
              <Ionicons name="shield-checkmark-outline" size={12} color="#FFFFFF" />
              <Text style={styles.chipText} numberOfLines={1}>
                Access Customer Portal
              </Text>
            </View>
          )}
        </View>
        <TouchableOpacity
          style={styles.avatar}
          testID="home-hero-avatar"
          onPress={onAvatar}
          accessibilityRole="button"
          accessibilityLabel={signedIn ? 'Open profile' : 'Sign in'}
        >
          {signedIn ? (
            <Text style={styles.avatarLetter}>{avatarLetter(name)}</Text>
          ) : (
            <Ionicons name="person-outline" size={22} color="#054A2A" />
          )}
        </TouchableOpacity>
      </View>

      <View style={styles.actions}>
        <TouchableOpacity
          style={[styles.action, styles.actionWhite]}
          onPress={signedIn ? onRequestService : onLogIn}
          accessibilityRole="button"
        >
          {signedIn ? <Ionicons name="build-outline" size={16} color="#054A2A" /> : null}
          <Text style={styles.actionWhiteText}>{signedIn ? 'Request Service' : 'Log In Account'}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.action, styles.actionOutline]}
          onPress={signedIn ? onAddEquipment : onExploreCatalog}
          accessibilityRole="button"
        >
          <Ionicons name={signedIn ? 'add-circle-outline' : 'cube-outline'} size={16} color="#FFFFFF" />
          <Text style={styles.actionOutlineText}>{signedIn ? 'Add Equipment' : 'Explore Catalog'}</Text>
        </TouchableOpacity>
      </View>
    </LinearGradient>
  );
}

/**
 * The card clips its content, which cuts the circles placed at negative offsets to its rounded
 * corners. The art's right edge, at 78, clears the avatar's left edge, at 20 + 48 = 68, by 10. In
 * a chip the text may shrink and the icon may not, so a long company name is cut and the pin stays
 * whole.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 20, overflow: 'hidden', gap: 18 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  circleLarge: { width: 220, height: 220, top: -90, right: -70 },
  circleSmall: { width: 120, height: 120, bottom: -50, left: -30 },
  // Top right, just left of the avatar (20 from the edge, 48 wide): at 64 the avatar hid its last letters.
  art: { position: 'absolute', top: 10, right: 78, width: 88, height: 36, opacity: 0.85 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  who: { flex: 1, gap: 4 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greeting: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 13, fontWeight: '600' },
  name: { color: '#FFFFFF', fontSize: 24, fontWeight: '800' },
  figures: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: 4,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  chipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', flexShrink: 1 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#054A2A', fontSize: 20, fontWeight: '800' },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 14,
  },
  actionWhite: { backgroundColor: '#FFFFFF' },
  actionWhiteText: { color: '#054A2A', fontSize: 14, fontWeight: '700' },
  actionOutline: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.5)', backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  actionOutlineText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});

export default HomeHero;
