/*
 * Mounts the root layout over a small table of routes and checks what surrounds the screens: the
 * splash, the unread badge on the Services tab and the card shown when drawing fails. Requests go
 * to an axios mock adapter on the shared `api` client, fake timers drive the splash, and a token
 * in storage decides whether the session is signed in. Token and replies therefore have to be in
 * place before `renderRouter`. `mockFrame` is shared between the mocked tab layout and the tests,
 * so a test that breaks the frame must mend it before pressing Try Again.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import MockAdapter from 'axios-mock-adapter';
import * as NativeSplash from 'expo-splash-screen';
import React from 'react';
import { Pressable, Text } from 'react-native';

import RootLayout from '@/app/_layout';
import { Swal } from '@/components/Swal';
import { useServiceUpdates } from '@/context/ServiceUpdatesContext';
import api from '@/services/api';
import { storage } from '@/services/storage';

// The native splash cannot be told to stay here: the frame must not care.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.reject(new Error('no native splash'))),
  preventAutoHideAsync: jest.fn(() => {
    // This one throws at the call itself, while `hideAsync` rejects later, so the layout meets
    // both ways a native call can fail.
    throw new Error('no native splash');
  }),
}));

// The frame itself can be made to throw while drawing (a faulty provider or navigator).
const mockFrame = { broken: false, redraw: new Set<() => void>() };
// Jest lifts this call above the imports, which is why the factory requires React itself and why
// the outer object needs a name starting with `mock`. `mockFrame` is read when a frame draws, by
// which time it has its value.
jest.mock('@/components/TabLayoutInner', () => {
  const { createElement, useEffect, useReducer } = require('react');
  const Actual = jest.requireActual('@/components/TabLayoutInner').default;
  return {
    __esModule: true,
    default: function Frame(props: object) {
      // The counter's value is unused; calling the dispatch changes state and so forces this frame
      // to draw again.
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        mockFrame.redraw.add(redraw);
        // `void` drops the boolean that `delete` returns, since an effect's cleanup should return
        // nothing.
        return () => void mockFrame.redraw.delete(redraw);
      }, []);
      // The throw stands after the hooks, so their order is the same in a broken and a mended
      // drawing.
      if (mockFrame.broken) throw new Error('frame broke');
      return createElement(Actual, props);
    },
  };
});

function titled(title: string) {
  return function Screen() {
    return <Text>{title} screen</Text>;
  };
}

// A stand-in Services screen that marks requests as seen, as the detail sheet does.
function ServicesScreen() {
  // One id is passed as a number and the other as a string, while the service history holds both
  // as numbers; the badge has to fall for either.
  const { markRequestAsSeen } = useServiceUpdates();
  return (
    <>
      <Text>Services screen</Text>
      <Pressable accessibilityRole="button" onPress={() => void markRequestAsSeen(1, 'completed')}>
        <Text>Open ticket 1</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void markRequestAsSeen('2', 'in_progress')}>
        <Text>Open ticket 2</Text>
      </Pressable>
    </>
  );
}

const ROUTES = {
  _layout: RootLayout,
  index: titled('Home'),
  equipment: titled('Equipment'),
  service: ServicesScreen,
  subscriptions: titled('Subscriptions'),
  profile: titled('Profile'),
  ...Object.fromEntries(
    [
      'products',
      'plans',
      'payments',
      'explore',
      'admin-services',
      'admin-subscriptions',
      'admin-user-subscriptions',
      'payment-complete',
      '+not-found',
    ].map((name) => [name, titled(name)]),
  ),
};

let mock: MockAdapter;

// Fake timers go in before anything renders, so the splash's timers are under the test's control.
// Removing the token makes each test start signed out.
beforeEach(async () => {
  jest.useFakeTimers();
  mock = new MockAdapter(api);
  await storage.removeItem('@corvane_jwt');
});

afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

function servicesTab() {
  return screen.getByRole('button', { name: /Services/ });
}

it('starts behind the splash with Home mounted beneath it, and alerts show over the splash', async () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  expect(NativeSplash.preventAutoHideAsync).toHaveBeenCalled();
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(screen.getByTestId('splash-overlay')).toBeTruthy();

  act(() => {
    void Swal.info('Heads up', 'Shown while loading');
  });
  expect(await screen.findByText('Shown while loading')).toBeTruthy();

  // 3100 ms is enough for the splash to end; the async `act` also lets promises settled on the way
  // update the tree.
  await act(async () => {
    jest.advanceTimersByTime(3100);
  });
  expect(screen.queryByTestId('splash-overlay')).toBeNull();
  expect(screen.getByText('Home screen')).toBeTruthy();
});

it('shows the unread count on the Services tab and follows it down to no badge', async () => {
  await storage.setItem('@corvane_jwt', 'jwt');
  mock.onGet('me').reply(200, { success: true, user: { id: 1, email: 'a@b.co', name: 'Asha' } });
  // Three requests give a badge of 2: the completed and the in-progress one count, the pending one
  // does not. Marking 1 and then 2 as seen takes it to 1 and then to no number, not to "0".
  mock.onGet('service-history').reply(200, {
    success: true,
    requests: [
      { id: 1, status: 'completed' },
      { id: 2, status: 'in_progress' },
      { id: 3, status: 'pending' },
    ],
  });
  renderRouter(ROUTES, { initialUrl: '/service' });
  await waitFor(() => expect(within(servicesTab()).getByText('2')).toBeTruthy());

  await act(async () => {
    fireEvent.press(screen.getByText('Open ticket 1'));
  });
  await waitFor(() => expect(within(servicesTab()).getByText('1')).toBeTruthy());

  await act(async () => {
    fireEvent.press(screen.getByText('Open ticket 2'));
  });
  await waitFor(() => expect(within(servicesTab()).queryByText(/^\d+$/)).toBeNull());
});

it('shows no badge while signed out', async () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(within(servicesTab()).queryByText(/^\d+$/)).toBeNull();
  // Without a token the layout must not ask for the profile or the history at all.
  expect(mock.history.get).toHaveLength(0);
});

it('a screen that throws while drawing shows the card inside the frame; the other tabs still work', async () => {
  // React reports render errors on the console; the spies keep the output quiet and let the log
  // line be checked.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function BrokenScreen(): React.ReactElement {
    throw new Error('Objects are not valid as a React child');
  }
  renderRouter({ ...ROUTES, equipment: BrokenScreen }, { initialUrl: '/equipment' });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith('Render failed in equipment', 'Objects are not valid as a React child');

  fireEvent.press(screen.getByRole('button', { name: /Home/ }));
  expect(await screen.findByText('Home screen')).toBeTruthy();
  jest.restoreAllMocks();
});

describe('a frame that throws while drawing', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Calls left over from earlier tests would otherwise satisfy the `hideAsync` check below.
    jest.mocked(NativeSplash.hideAsync).mockClear();
  });
  afterEach(() => {
    // Done here and not just in the tests, so a failed assertion cannot leave the frame broken for
    // the next one.
    mockFrame.broken = false;
    jest.restoreAllMocks();
  });

  it('on its first drawing shows the card with the native splash hidden; Try Again brings no splash', async () => {
    mockFrame.broken = true;
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(NativeSplash.hideAsync).toHaveBeenCalled();
    // Mended before the press, because Try Again draws the frame anew and would throw again.
    mockFrame.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });

  it('after the splash has finished, Try Again does not play it again', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('Home screen')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3100);
    });
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    // Setting the flag alone draws nothing; the stored dispatches make the mounted frame draw
    // again and hit the throw.
    act(() => {
      mockFrame.broken = true;
      mockFrame.redraw.forEach((redraw) => redraw());
    });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    mockFrame.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });
});
