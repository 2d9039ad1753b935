/*
 * Tests the tab frame by mounting it as the root layout of an in-memory expo-router tree and
 * reading what it renders. A shared route table puts small text screens behind the frame; a test
 * picks a start URL, waits for that screen's text and then looks at the tab buttons, the icons,
 * the history or the bar's style. The insets sit in a module-level variable that the frame reads
 * while rendering, so they have to be set before the router is rendered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router as appRouter, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import NotFoundScreen from '@/app/+not-found';
import TabLayoutInner from '@/components/TabLayoutInner';
import { renderIcon } from '@/components/renderIcon';

// babel-jest lifts this mock above the imports, so the components load with it in place. Both
// functions return resolved promises, which keeps callers that await or chain them working.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

let INSETS = { top: 0, right: 0, bottom: 24, left: 0 };

// The real frame around small stand-in screens, so the test is about the frame alone.
function Frame() {
  return (
    <TabLayoutInner
      insets={INSETS}
      tabBarHeight={54 + INSETS.bottom}
      bottomInset={INSETS.bottom}
      renderIcon={renderIcon}
      showSplash={false}
      handleSplashFinish={() => {}}
    />
  );
}

function titled(title: string) {
  return function Screen() {
    return <Text>{title} screen</Text>;
  };
}

/**
 * Prints the query as JSON, so the visible text shows the type of a parameter as well as its
 * value.
 */
function ParamsScreen() {
  const params = useLocalSearchParams();
  return <Text>params {JSON.stringify(params)}</Text>;
}

const ROUTES = {
  _layout: Frame,
  index: titled('Home'),
  equipment: titled('Equipment'),
  service: titled('Services'),
  subscriptions: titled('Subscriptions'),
  profile: titled('Profile'),
  products: titled('Products'),
  plans: titled('Plans'),
  payments: titled('Payments'),
  explore: titled('Explore'),
  'admin-services': titled('Admin services'),
  'admin-subscriptions': titled('Admin subscriptions'),
  'admin-user-subscriptions': ParamsScreen,
  'payment-complete': ParamsScreen,
  '+not-found': NotFoundScreen,
};

/**
 * Matches by props, not by component type. One icon may match through several nested nodes, which
 * does no harm because the caller folds the list into an object keyed by icon name.
 */
function iconsByName() {
  return screen.UNSAFE_root.findAll((n) => typeof n.props.name === 'string' && n.props.size === 22 && n.props.color);
}

describe('tab frame', () => {
  it('shows five tabs, the current one filled in the brand green, the rest outlined in grey', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('Home screen')).toBeTruthy();
    for (const label of ['Home', 'Equipment', 'Services', 'Subscriptions', 'Profile']) {
      expect(screen.getByRole('button', { name: new RegExp(label) })).toBeTruthy();
    }
    const icons = Object.fromEntries(iconsByName().map((n) => [n.props.name, n.props.color]));
    expect(icons).toMatchObject({
      home: '#054A2A',
      'hardware-chip-outline': '#64748B',
      'construct-outline': '#64748B',
      'receipt-outline': '#64748B',
      'person-outline': '#64748B',
    });
    expect(screen.queryByRole('button', { name: /Products|Plans|Explore/ })).toBeNull();
  });

  it('opens a hidden route from a link with its query as text parameters, tab bar still there', async () => {
    // The %20 arrives decoded as a blank, while 7 stays the string "7".
    renderRouter(ROUTES, { initialUrl: '/admin-user-subscriptions?userId=7&userName=Asha%20Rao' });
    expect(await screen.findByText('params {"userId":"7","userName":"Asha Rao"}')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Profile/ })).toBeTruthy();
  });

  it('shows the not-found card for an unknown path and Return to Home leaves it out of the history', async () => {
    const router = renderRouter(ROUTES, { initialUrl: '/no-such-page' });
    expect(await screen.findByText('Page Not Found')).toBeTruthy();
    expect(screen.getByText('The page or link you followed is not available.')).toBeTruthy();
    // The unknown path must not stay in the history (the browser test goes back).
    const push = jest.spyOn(appRouter, 'push');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Return to Home/ }));
    });
    expect(push).not.toHaveBeenCalled();
    expect(router).toHavePathname('/');
    expect(appRouter.canGoBack()).toBe(false);
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  // The height is 54 plus the inset: 24 gives 78, and 0 gives 54.
  it.each([
    [24, 78],
    [0, 54],
  ])('with a bottom inset of %i the bar is %i high, padded 6 on top and by the inset below', async (bottom, height) => {
    INSETS = { top: 0, right: 0, bottom, left: 0 };
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('Home screen')).toBeTruthy();
    // Host nodes have a string type, so this drops React components that merely pass the style on.
    // Styles may be nested arrays, hence the flattening.
    const bars = screen.UNSAFE_root.findAll((n) => {
      const style = StyleSheet.flatten(n.props.style);
      return typeof n.type === 'string' && style?.borderTopColor === '#E2E8F0' && style?.height === height;
    });
    expect(bars.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(bars[0].props.style)).toMatchObject({
      height,
      paddingTop: 6,
      paddingBottom: bottom,
      backgroundColor: '#FFFFFF',
    });
  });
});
