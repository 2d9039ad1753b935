/*
 * Lays out one static, scrolling page: a title block with a button to the documentation, then five
 * collapsible sections of text and pictures, and a badge at the end when it runs on the web.
 * Nothing is loaded and no state is held here; the device's safe-area insets and the current theme
 * are read on each render and turned into padding and colours. Opening and closing a section is
 * left to Collapsible, and leaving the page to ExternalLink.
 */
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Collapsible } from '@/components/ui/Collapsible';
import { ExternalLink } from '@/components/ui/ExternalLink';
import { ThemedText } from '@/components/ui/ThemedText';
import { ThemedView } from '@/components/ui/ThemedView';
import { useTheme } from '@/components/ui/useTheme';
import { WebBadge } from '@/components/ui/WebBadge';
import { BottomTabInset, MaxContentWidth, Spacing } from '@/constants/theme';

/**
 * This address belongs to the button in the title block. The three below it each serve one "Learn
 * more" link inside a section; the sections on platforms and on animations have no link.
 */
const DOCS_HOME = 'https://docs.expo.dev/';
const DOCS_ROUTER = 'https://docs.expo.dev/router/introduction/';
const DOCS_COLOR_THEMES = 'https://docs.expo.dev/develop/user-interface/color-themes/';
const DOCS_IMAGES = 'https://reactnative.dev/docs/images';

/**
 * The path given to require has to be a literal string, because the bundler resolves it while
 * building; a path put together at run time would not be found. The result goes to Image directly
 * as its source.
 */
const TUTORIAL_PICTURE = require('@/assets/images/explore_tutorial.png');
const LOGO_PICTURE = require('@/assets/images/explore_logo.png');

/** A sample screen about how the app is put together; reached only through a deep link to /explore. */
export default function TabTwoScreen() {
  // The insets become padding of the scroll content, not of the scroll view, so the page starts
  // clear of the status bar yet can scroll beneath it. The bottom adds the room for the tab bar
  // and a spacing step: with an inset of 34 the content ends 34 + BottomTabInset + Spacing.three
  // above the lower edge.
  const insets = useSafeAreaInsets();
  // Needed for the two places that take a plain colour value, the scroll view's background and the
  // link icon. The themed components are given names such as textSecondary or backgroundElement
  // instead.
  const theme = useTheme();

  // The {' '} pieces keep the spaces that JSX drops at a line break; without them a word would run
  // into the code name after it. The sentence under the title is a string in braces for a similar
  // reason: there \n breaks the line, while in bare JSX text it would be printed as typed.
  return (
    <ScrollView
      testID="explore-scroll"
      style={[styles.scroll, { backgroundColor: theme.background }]}
      contentContainerStyle={[
        styles.scrollContent,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom + BottomTabInset + Spacing.three,
        },
      ]}
    >
      <ThemedView style={styles.column}>
        <ThemedView style={styles.titleBlock}>
          <ThemedText type="subtitle">Explore</ThemedText>
          <ThemedText themeColor="textSecondary" style={styles.centred}>
            {'The app grew from a starter project whose\nexample code is there to build on.'}
          </ThemedText>
          <ExternalLink href={DOCS_HOME} asChild>
            <Pressable style={({ pressed }) => pressed && styles.pressed}>
              <ThemedView type="backgroundElement" style={styles.linkButton}>
                <ThemedText type="link">Expo documentation</ThemedText>
                <Ionicons name="link" size={12} color={theme.text} />
              </ThemedView>
            </Pressable>
          </ExternalLink>
        </ThemedView>

        <ThemedView style={styles.sections}>
          <Collapsible title="File-based routing">
            <ThemedText type="small">
              Two starter screens live in <ThemedText type="code">src/app/index.tsx</ThemedText> and{' '}
              <ThemedText type="code">src/app/explore.tsx</ThemedText>.
            </ThemedText>
            <ThemedText type="small">
              The layout file <ThemedText type="code">src/app/_layout.tsx</ThemedText> sets up the tab navigator.
            </ThemedText>
            <ExternalLink href={DOCS_ROUTER}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Android, iOS, and web support">
            <ThemedView type="backgroundElement" style={styles.platformBox}>
              <ThemedText type="small">
                The project opens on Android, iOS and the web. For the web, press{' '}
                <ThemedText type="smallBold">w</ThemedText> in the terminal that runs the development server.
              </ThemedText>
              <Image
                source={TUTORIAL_PICTURE}
                style={styles.tutorial}
                accessibilityLabel="The app on a phone, a tablet and in a browser"
              />
            </ThemedView>
          </Collapsible>

          <Collapsible title="Images">
            <ThemedText type="small">
              Pictures for double and triple screen density sit beside the normal file with the suffixes{' '}
              <ThemedText type="code">@2x</ThemedText> and <ThemedText type="code">@3x</ThemedText>.
            </ThemedText>
            <Image source={LOGO_PICTURE} style={styles.logo} accessibilityLabel="Logo" />
            <ExternalLink href={DOCS_IMAGES}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Light and dark mode components">
            <ThemedText type="small">
              These pieces follow the light or dark setting of the device, which{' '}
              <ThemedText type="code">useColorScheme()</ThemedText> reads, and draw in the matching colours.
            </ThemedText>
            <ExternalLink href={DOCS_COLOR_THEMES}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Animations">
            <ThemedText type="small">
              <ThemedText type="code">src/components/ui/Collapsible.tsx</ThemedText> fades each opened section in
              with the <ThemedText type="code">Animated</ThemedText> library of React Native.
            </ThemedText>
          </Collapsible>
        </ThemedView>

        {Platform.OS === 'web' ? <WebBadge /> : null}
      </ThemedView>
    </ScrollView>
  );
}

/**
 * The column takes the full width up to MaxContentWidth, and scrollContent centres it once the
 * window is wider than that. The tutorial picture has no fixed height: aspectRatio derives it from
 * the width, so at 296 wide it is drawn 171 tall. The growing column and content let a short page
 * still fill the screen.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1, width: '100%', maxWidth: MaxContentWidth },
  titleBlock: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 64 },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 32,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  sections: { gap: 32, paddingHorizontal: 24, paddingTop: 16 },
  platformBox: { alignItems: 'center', borderRadius: 16 },
  tutorial: { width: '100%', aspectRatio: 1.7309941520467835, borderRadius: 16, marginTop: 8 },
  logo: { width: 100, height: 100, alignSelf: 'center' },
});
