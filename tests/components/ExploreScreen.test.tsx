/*
 * Checks the explore screen and its themed parts: the order of the collapsible sections, the
 * background and text colours for each device scheme, the fade when a section opens, and
 * documentation links that go to the in-app browser. Colours follow the mocked device-scheme hook,
 * which setScheme must change before rendering. Styles are flattened before they are compared,
 * because a style prop may be a nested array in which later entries win.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import TabTwoScreen from '@/app/explore';
import { ThemedText } from '@/components/ui/ThemedText';
import { WebBadge } from '@/components/ui/WebBadge';
import { Colors } from '@/constants/theme';
import { SafeAreaWrapper } from '../support/SafeArea';

// The browser module is replaced so that a press is recorded and opens nothing. The presentation
// style is a plain string here, which the link test compares with.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { AUTOMATIC: 'automatic' },
}));

const SECTIONS = [
  'File-based routing',
  'Android, iOS, and web support',
  'Images',
  'Light and dark mode components',
  'Animations',
];

// The jest preset replaces the device-scheme hook with a mock that answers "light".
const deviceScheme: jest.Mock = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default;
/**
 * Takes effect at the next render. Besides the two real schemes it accepts null and "unspecified",
 * for a device that states no preference.
 */
function setScheme(scheme: 'light' | 'dark' | null | 'unspecified') {
  deviceScheme.mockImplementation(() => scheme);
}

const renderScreen = () => render(<TabTwoScreen />, { wrapper: SafeAreaWrapper });
const section = (title: string) => screen.getByRole('button', { name: title });
const screenBackground = () => StyleSheet.flatten(screen.UNSAFE_getByProps({ testID: 'explore-scroll' }).props.style).backgroundColor;

// The scheme mock is shared by the whole file, so it goes back to "light" here; otherwise a dark
// test would colour the ones after it.
afterEach(() => {
  deviceScheme.mockImplementation(() => 'light');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TabTwoScreen', () => {
  it('shows the title, the documentation button and five closed sections in order', () => {
    renderScreen();
    expect(screen.getByText('Explore')).toBeTruthy();
    expect(screen.getByText('Expo documentation')).toBeTruthy();
    // Collects the text of every button in tree order and then keeps the section titles, so other
    // buttons do not disturb the comparison. Order and completeness are checked together.
    const titles = screen
      .getAllByRole('button')
      .flatMap((b) => b.findAllByType(Text).map((t) => t.props.children))
      .filter((c) => SECTIONS.includes(c));
    expect(titles).toEqual(SECTIONS);
    // A closed section has no content in the tree at all, rather than hidden content.
    expect(screen.queryByTestId('collapsible-content')).toBeNull();
    // On the phone the screen ends with the sections.
    expect(screen.queryByText(/^v\d/)).toBeNull();
  });

  it.each([
    ['dark', Colors.dark.background],
    ['light', Colors.light.background],
    [null, Colors.light.background],
    ['unspecified', Colors.light.background],
  ] as const)('with the device scheme %p draws on %p', (scheme, background) => {
    setScheme(scheme);
    renderScreen();
    expect(screenBackground()).toBe(background);
    // Anything other than "dark", including null and "unspecified", must give the light text
    // colour, matching the background.
    expect(StyleSheet.flatten(screen.getByText('Explore').props.style).color).toBe(
      scheme === 'dark' ? Colors.dark.text : Colors.light.text,
    );
  });

  it('opens sections independently, fading each in over 200 ms, and closes at once', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderScreen();
    fireEvent.press(section('Images'));
    expect(screen.getByText('Learn more')).toBeTruthy();
    // Only the target and duration are pinned; the animated value itself may be any object.
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 200 }));

    fireEvent.press(section('Animations'));
    expect(screen.getAllByTestId('collapsible-content')).toHaveLength(2);

    // Forgets the two opening fades, so the check below proves that closing starts no animation
    // and removes the content directly.
    timing.mockClear();
    fireEvent.press(section('Images'));
    expect(screen.getAllByTestId('collapsible-content')).toHaveLength(1);
    expect(screen.queryByText('Learn more')).toBeNull();
    expect(timing).not.toHaveBeenCalled();

    // Opened again, it fades in again.
    fireEvent.press(section('Images'));
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: 200 }));
  });

  it('opens documentation in the in-app browser and keeps the link from navigating', async () => {
    // A press event as the phone delivers it: preventDefault marks it, which the router's link honours.
    const pressEvent = () => {
      // The type is written out because the object's own preventDefault refers back to the event,
      // which would leave TypeScript without an inferred type.
      const event: { defaultPrevented: boolean; preventDefault: jest.Mock } = {
        defaultPrevented: false,
        preventDefault: jest.fn(() => {
          event.defaultPrevented = true;
        }),
      };
      return event;
    };
    renderScreen();
    fireEvent.press(section('File-based routing'));
    const first = pressEvent();
    const second = pressEvent();
    // The press handler is asynchronous, so the async act waits for the browser call to settle
    // before the next press.
    await act(async () => {
      fireEvent.press(screen.getByText('Learn more'), first);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Expo documentation'), second);
    });
    // Without preventDefault the router's link would also navigate, in addition to opening the
    // in-app browser.
    expect(first.preventDefault).toHaveBeenCalled();
    expect(second.preventDefault).toHaveBeenCalled();
    // The calls are checked by position: the section's link was pressed first and the
    // documentation button second.
    expect(WebBrowser.openBrowserAsync).toHaveBeenNthCalledWith(1, 'https://docs.expo.dev/router/introduction/', {
      presentationStyle: 'automatic',
    });
    expect(WebBrowser.openBrowserAsync).toHaveBeenNthCalledWith(2, 'https://docs.expo.dev/', { presentationStyle: 'automatic' });
  });
});

describe('the themed pieces', () => {
  it('ThemedText: the type wins over the colour, the caller style over both; an unknown type adds no size', () => {
    // A dark scheme makes the plain text's expected colour differ from the light default, so a
    // piece that ignored the scheme would be caught.
    setScheme('dark');
    render(
      <>
        <ThemedText type="linkPrimary" themeColor="textSecondary">blue</ThemedText>
        <ThemedText type="code" style={{ color: 'red' }}>mine</ThemedText>
        <ThemedText type={'huge' as 'default'}>plain</ThemedText>
      </>,
    );
    // Both a type and a theme colour are given, and the link type's own blue must win.
    expect(StyleSheet.flatten(screen.getByText('blue').props.style)).toMatchObject({ color: '#3c87f7', fontSize: 14, lineHeight: 30 });
    expect(StyleSheet.flatten(screen.getByText('mine').props.style)).toMatchObject({ color: 'red', fontSize: 12, fontWeight: '700' });
    // The cast lets a type name outside the allowed set through. The text then keeps the theme
    // colour and gets no font size.
    const plain = StyleSheet.flatten(screen.getByText('plain').props.style);
    expect(plain.color).toBe(Colors.dark.text);
    expect(plain.fontSize).toBeUndefined();
  });

  it.each([
    ['light', 'web-badge'],
    ['dark', 'web-badge-white'],
  ] as const)('WebBadge under the %s scheme shows the version and the %s picture', (scheme, picture) => {
    setScheme(scheme);
    render(<WebBadge />);
    // The expected version is read from the installed expo package, so an upgrade does not break
    // the test.
    expect(screen.getByText(`v${require('expo/package.json').version}`)).toBeTruthy();
    expect(screen.getByTestId(picture)).toBeTruthy();
  });
});
