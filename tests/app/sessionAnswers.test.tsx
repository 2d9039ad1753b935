/*
 * Runs five customer screens against a mocked HTTP adapter to check that list data asked for under
 * one session is not shown under the next, and that a token reaching a screen out of focus still
 * starts its load. One table row per screen gives the component, the path of its main list and a
 * builder for an answer carrying the owner's name, so the same test bodies serve all of them. The
 * name inside the drawn machine text tells whose answer is on screen. A session changes by
 * altering what the mocked useAuth returns and then rerendering, because the mock causes no render
 * itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import EquipmentScreen from '@/app/equipment';
import HomeScreen from '@/app/index';
import PaymentsScreen from '@/app/payments';
import ServiceScreen from '@/app/service';
import SubscriptionsScreen from '@/app/subscriptions';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

// Screens that are never in front: only the server state itself may load them.
const mockFocus = { focused: true };
// Jest hoists this call above the imports, so the factory requires React itself. It may refer to
// mockFocus because of the mock prefix, and reads it only when a hook runs, after the constant is
// set.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
    useNavigation: () => ({ isFocused: () => mockFocus.focused }),
    // The focus flag is not a dependency, so changing it alone does not run the effect again; the
    // tests set it before the first render.
    useFocusEffect: (effect: () => void) => useEffect(() => (mockFocus.focused ? effect() : undefined), [effect]),
  };
});
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/context/ServiceUpdatesContext', () => ({
  useServiceUpdates: () => ({
    unreadUpdatesCount: 0,
    unreadRequestIds: new Set(),
    markRequestAsSeen: async () => {},
    checkAndUpdateRequests: async () => {},
    refreshUpdates: async () => {},
  }),
}));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));
jest.mock('@/components/auth/AuthModal', () => ({ AuthModal: () => null }));
jest.mock('@/components/equipment/RegisterEquipmentModal', () => ({ RegisterEquipmentModal: () => null }));
jest.mock('@/components/service/ServiceRequestModal', () => ({ ServiceRequestModal: () => null }));
jest.mock('@/components/service/ServiceDetailModal', () => ({
  ServiceDetailModal: () => null,
  ServiceStatusPill: () => null,
}));
jest.mock('@/components/subscriptions/SubscribeFlowModal', () => ({ SubscribeFlowModal: () => null }));
jest.mock('@/components/subscriptions/AmcProposalModal', () => ({ AmcProposalModal: () => null }));
jest.mock('@/components/subscriptions/ViewSubscriptionModal', () => ({ ViewSubscriptionModal: () => null }));

type Answer = [number, object];
/** The main list answer of a screen, holding one record named after its owner; `signedOut` is its signed-out face. */
type Screen = {
  name: string;
  Component: React.ComponentType;
  path: string;
  /**
   * For the owner "Asha" the record's name becomes "Asha machine", the text the tests search for.
   */
  answer: (owner: string) => Answer;
  /**
   * When left out, the tests expect "Login Required".
   */
  signedOut?: string;
};

const SCREENS: Screen[] = [
  {
    name: 'Home',
    Component: HomeScreen,
    path: 'subscriptions',
    answer: (owner) => [200, { success: true, subscriptions: [{ id: 1, status: 'active', equipment_name: `${owner} machine` }] }],
    signedOut: 'Guest',
  },
  {
    name: 'Equipment',
    Component: EquipmentScreen,
    path: 'equipment',
    answer: (owner) => [200, { success: true, equipment: [{ id: 1, product_name: `${owner} machine` }], counts: { all: 1 } }],
  },
  {
    name: 'Services',
    Component: ServiceScreen,
    path: 'service-history',
    answer: (owner) => [200, { success: true, requests: [{ id: 1, status: 'pending', product_name: `${owner} machine` }], visits: [] }],
  },
  {
    name: 'Subscriptions',
    Component: SubscriptionsScreen,
    path: 'subscriptions',
    answer: (owner) => [
      200,
      { success: true, subscriptions: [{ id: 1, status: 'active', equipment_name: `${owner} machine` }], counts: { all: 1, active: 1 } },
    ],
  },
  {
    name: 'Payments',
    Component: PaymentsScreen,
    path: 'payments',
    answer: (owner) => [200, { success: true, payments: [{ id: 1, plan_name: `${owner} machine` }] }],
  },
];

const ASHA = { token: 'jwt-asha', user: { id: '2', name: 'Asha', role: 'customer' } };
const RAVI = { token: 'jwt-ravi', user: { id: '3', name: 'Ravi', role: 'customer' } };
const GUEST = { token: null, user: null };

let mock: MockAdapter;

/**
 * Gives each listed path a successful answer with every list empty, so side requests settle
 * without drawing a machine name.
 */
function serveSides() {
  for (const path of ['products', 'amc-plans', 'equipment', 'subscriptions', 'service-history', 'payments']) {
    mock
      .onGet(path)
      .reply(200, { success: true, products: [], plans: [], equipment: [], subscriptions: [], requests: [], visits: [], payments: [] });
  }
}

beforeEach(() => {
  mock = new MockAdapter(api);
  mockFocus.focused = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

/**
 * Two endings for each of the five screens make ten cases. The first two strings fill the %s
 * places of the title, and the row and next session follow as arguments.
 */
const CASES = SCREENS.flatMap((s) => [
  [s.name, 'a sign-out', s, GUEST] as const,
  [s.name, 'an account switch', s, RAVI] as const,
]);

describe.each(CASES)('%s: a list answer arriving after %s', (_name, _end, target, next) => {
  it('never reaches the next session', async () => {
    // The promise executor runs at once, so this empty function is replaced by the real resolve
    // before anything can call it.
    let release: (answer: Answer) => void = () => {};
    const late = new Promise<Answer>((resolve) => (release = resolve));
    (useAuth as jest.Mock).mockReturnValue(ASHA);
    serveSides();
    mock.onGet(target.path).replyOnce(() => late).onGet(target.path).reply(...target.answer('Ravi'));
    const view = render(<target.Component />, { wrapper });
    // The session may change only after the request is on record; switching earlier would leave no
    // request of the first session to test.
    await waitFor(() => expect(mock.history.get.some((r) => r.url === target.path)).toBe(true));

    (useAuth as jest.Mock).mockReturnValue(next);
    view.rerender(<target.Component />);
    await act(async () => release(target.answer('Asha')));
    // The next session's own face is checked first, so the absence check below looks at a screen
    // that has settled, not at one still loading.
    if (next.token) await screen.findByText(/Ravi machine/);
    else expect(screen.getByText(target.signedOut ?? 'Login Required')).toBeTruthy();
    expect(screen.queryByText(/Asha machine/)).toBeNull();
  });
});

it.each(SCREENS.map((s) => [s.name, s] as const))(
  '%s: a token that arrives while another screen is in front starts the load',
  async (_name, target) => {
    mockFocus.focused = false;
    (useAuth as jest.Mock).mockReturnValue(GUEST);
    serveSides();
    // Has to follow serveSides: a later reply for the same path replaces the earlier one, and the
    // reverse order would leave the empty list in place.
    mock.onGet(target.path).reply(...target.answer('Asha'));
    const view = render(<target.Component />, { wrapper });
    // From here the token is the one thing that changes. Focus stays false, so the mocked focus
    // effect does nothing and cannot be what starts the load.
    (useAuth as jest.Mock).mockReturnValue(ASHA);
    view.rerender(<target.Component />);
    expect(await screen.findByText(/Asha machine/)).toBeTruthy();
  },
);
