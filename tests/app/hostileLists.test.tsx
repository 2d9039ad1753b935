// Every list screen, fed lists that hold a null item and records with an object or a list where a text,
// an id, an amount or a date belongs: the screen draws, the sound rows show, and no "[object Object]".
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import AdminServicesScreen from '@/app/admin-services';
import AdminSubscriptionsScreen from '@/app/admin-subscriptions';
import AdminUserSubscriptionsScreen from '@/app/admin-user-subscriptions';
import EquipmentScreen from '@/app/equipment';
import HomeScreen from '@/app/index';
import PaymentsScreen from '@/app/payments';
import ProductsScreen from '@/app/products';
import ServiceScreen from '@/app/service';
import SubscriptionsScreen from '@/app/subscriptions';
import { ServiceRequestModal } from '@/components/service/ServiceRequestModal';
import api from '@/services/api';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

// Jest hoists this call above the imports, so the factory requires React itself. The router is
// built once, outside useRouter, so renders get the same object and an effect that depends on it
// does not run again.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
  return {
    useRouter: () => router,
    useNavigation: () => ({ isFocused: () => true }),
    // The userId has to stay '7': the address admin-subscriptions/users/7 mocked below and the id
    // of the sound customer in USERS both rest on it.
    useLocalSearchParams: () => ({ userId: '7', userName: 'Asha Rao' }),
    // Stands in for focus with a plain effect keyed on the callback. It runs after mount and again
    // when the screen passes a new function, so a callback that is not memoised would run after
    // every render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/context/AuthContext', () => ({
  // One admin session serves the customer screens and the admin screens alike, so no row of the
  // table has to change it.
  useAuth: () => ({ token: 'jwt', user: { id: '1', name: 'Asha Rao', role: 'admin' }, loading: false }),
}));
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
// Sheets that are closed here and tested on their own.
jest.mock('@/components/auth/AuthModal', () => require('../support/sheetStub').stub('AuthModal', 'sign-in sheet'));
jest.mock('@/components/subscriptions/SubscribeFlowModal', () =>
  require('../support/sheetStub').stub('SubscribeFlowModal', 'subscribe flow'),
);

/**
 * Milliseconds since the epoch for 2025-03-05 00:00 UTC, the day the sound rows write as
 * '2025-03-05'. It puts a number where a date text is expected.
 */
const NUMBER_DATE = 1741132800000;
/**
 * Turned into text this gives "[object Object]", and handed to React as a child it throws, so both
 * ways of misusing it fail the test.
 */
const BROKEN = { en: 'Broken' };

/**
 * Only the first record is expected on screen. The second keeps a usable id with broken fields
 * around it, while the last has a readable name but an object as its id, which could not serve as
 * a key or in a path.
 */
const MACHINES = [
  null,
  { id: 1, product_id: 3, product_name: 'Dynamic Pass Box', serial_number: 'PB-1', product_category: 'fabrication', purchase_date: '2025-03-05' },
  { id: 2, product_name: BROKEN, serial_number: ['x'], product_category: BROKEN, purchase_date: NUMBER_DATE },
  { id: BROKEN, product_name: 'Ghost' },
];
const SUBSCRIPTIONS = [
  null,
  { id: 21, status: 'active', equipment_id: 1, equipment_name: 'Dynamic Pass Box', tier_name: 'Gold', serial_number: 'PB-1', renewal_due: '2026-03-05', annual_price: 9999 },
  { id: 22, status: 'active', equipment_id: 2, equipment_name: BROKEN, tier_name: ['Gold'], serial_number: {}, start_date: NUMBER_DATE, response_sla_hours: BROKEN, annual_price: true },
];
/**
 * Serves both the customer's history and the admin service desk, which is why the rows carry
 * user_name. Record 31 is the completed row looked for and 33 the pending one; the images of
 * record 32 add a null and an object url one level deeper.
 */
const REQUESTS = [
  null,
  { id: 31, status: 'completed', equipment_id: 9, product_name: 'Air Shower', equipment_name: 'Air Shower', serial_number: 'AS-1', description: 'Door stuck', preferred_date: '2025-03-05', user_name: 'Ravi Kumar' },
  { id: 32, status: BROKEN, product_name: BROKEN, equipment_name: [], description: BROKEN, serial_number: [], preferred_date: NUMBER_DATE, user_name: BROKEN, images: [null, { url: BROKEN }] },
  { id: BROKEN, status: 'completed', product_name: 'Ghost', completed_at: NUMBER_DATE },
  { id: 33, status: 'pending', equipment_id: 8, product_name: 'Garment Cabinet', serial_number: 'GC-1', preferred_date: '2025-04-01' },
];
const VISITS = [null, { id: 41, product_name: 'Sampling Booth', visit_date: '2025-01-01', notes: 'Filter changed' }, { id: 42, product_name: BROKEN, visit_date: {}, notes: ['x'] }];
const PRODUCTS = [
  null,
  { id: 11, name: 'Laminar Air Flow', description: 'Vertical flow', category: 'fabrication' },
  { id: BROKEN, name: BROKEN, description: ['x'], category: 'fabrication' },
];
/**
 * The two plans break the features differently: Gold has a list with a null in it, the other an
 * object where the list belongs, on which map or filter would throw.
 */
const PLANS = [
  null,
  { id: 1, tier_name: 'Gold', tagline: 'Full cover', monthly_price: 999, annual_price: 9999, response_sla_hours: 12, features: [null, { name: 'Calibration', active: true }] },
  { id: 2, tier_name: BROKEN, tagline: ['x'], annual_price: true, features: BROKEN },
];
const PAYMENTS = [
  null,
  { id: 51, plan_name: 'Gold', amount: 1180, equipment_name: 'Dynamic Pass Box', paid_at: '2025-03-05', status: 'completed', razorpay_payment_id: 'pay_1' },
  { id: 52, plan_name: BROKEN, amount: true, equipment_name: ['x'], paid_at: NUMBER_DATE, status: BROKEN, razorpay_payment_id: BROKEN },
];
const USERS = [
  null,
  { id: 7, name: 'Asha Rao', company_name: 'Acme Pharma', email: 'asha@acme.test', subscription_count: 2 },
  { id: BROKEN, name: BROKEN, company_name: [], email: {}, phone: BROKEN, subscription_count: {} },
];

let mock: MockAdapter;

beforeEach(() => {
  mock = new MockAdapter(api);
  // Builds the [status, body] pair the adapter expects from a reply function, with the success
  // flag beside the given lists.
  const answer = (payload: object) => [200, { success: true, ...payload }] as [number, object];
  // The patterns accept the path with or without something before a slash, but only as a whole
  // last segment: "subscriptions" matches, "admin-subscriptions" does not. A request that no
  // handler matches gets a 404.
  mock.onGet(/(^|\/)products$/).reply(() => answer({ products: PRODUCTS }));
  mock.onGet(/(^|\/)equipment$/).reply(() => answer({ equipment: MACHINES, counts: { all: 3 } }));
  mock.onGet(/(^|\/)subscriptions$/).reply(() => answer({ subscriptions: SUBSCRIPTIONS, counts: { all: 2, active: 2 } }));
  mock.onGet(/(^|\/)service-history$/).reply(() => answer({ requests: REQUESTS, visits: VISITS }));
  mock.onGet(/(^|\/)amc-plans$/).reply(() => answer({ plans: PLANS }));
  mock.onGet(/(^|\/)payments$/).reply(() => answer({ payments: PAYMENTS }));
  mock.onGet(/(^|\/)admin\/service-requests$/).reply(() => answer({ requests: REQUESTS, counts: { all: 3 } }));
  mock.onGet(/(^|\/)admin-subscriptions\/users$/).reply(() => answer({ users: USERS }));
  // Index 1 is Asha Rao, since index 0 of USERS is the null item. Reordering that list would
  // change the customer answered here.
  mock.onGet(/(^|\/)admin-subscriptions\/users\/7$/).reply(() =>
    answer({ subscriptions: SUBSCRIPTIONS, payments: PAYMENTS, user: USERS[1] }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

const showPayments = () => fireEvent.press(screen.getByRole('tab', { name: /^Payments/ }));
/**
 * The button is named after the sound machine, so it can be found only once the equipment answer
 * has arrived.
 */
const openMachineList = () => fireEvent.press(screen.getByRole('button', { name: /^Dynamic Pass Box — S\/N PB-1/ }));
const showCompleted = () => fireEvent.press(screen.getByRole('tab', { name: /^Completed Services/ }));

// Columns: the label, a function that builds the element inside the test, the texts that must
// show, and a press needed to reach them, or null. The first text is the one waited for, so it
// should come from loaded data.
it.each<[string, () => React.ReactElement, string[], (() => void) | null]>([
  ['Home', () => <HomeScreen />, ['Laminar Air Flow', 'Dynamic Pass Box', 'GOLD', 'Air Shower'], null],
  ['Equipment', () => <EquipmentScreen />, ['Dynamic Pass Box', 'PB-1'], null],
  ['Services, completed', () => <ServiceScreen />, ['Air Shower', 'Sampling Booth', 'Filter changed'], showCompleted],
  ['Services, requested', () => <ServiceScreen />, ['Garment Cabinet', 'S/N: GC-1'], null],
  ['Subscriptions', () => <SubscriptionsScreen />, ['Dynamic Pass Box', 'Gold Plan • S/N PB-1'], null],
  ['Payments', () => <PaymentsScreen />, ['Gold AMC Subscription', 'Equipment: Dynamic Pass Box'], null],
  ['Products', () => <ProductsScreen />, ['Laminar Air Flow', 'Vertical flow'], null],
  ['service desk', () => <AdminServicesScreen />, ['Ravi Kumar', '"Door stuck"'], null],
  ['subscribed customers', () => <AdminSubscriptionsScreen />, ['Asha Rao', 'Acme Pharma'], null],
  ["a customer's subscriptions", () => <AdminUserSubscriptionsScreen />, ['Dynamic Pass Box'], null],
  ["a customer's payments", () => <AdminUserSubscriptionsScreen />, ['₹1,180', 'pay_1'], showPayments],
  [
    'the raise-request sheet',
    () => <ServiceRequestModal visible onClose={() => {}} onSuccess={() => {}} />,
    ['Dynamic Pass Box — S/N PB-1'],
    openMachineList,
  ],
])('%s: the sound rows show beside a null item and broken fields', async (_name, element, shown, step) => {
  render(element(), { wrapper });
  // The press throws while its tab or button is not there yet; waitFor repeats it until it
  // succeeds once.
  if (step) await waitFor(step);
  // With exact off, a text matches as a part of a longer one and regardless of case, so 'PB-1' is
  // found within a longer serial line and 'GOLD' would also match 'Gold'.
  await screen.findAllByText(shown[0], { exact: false }, { timeout: 5000 });
  for (const line of shown) expect(screen.queryAllByText(line, { exact: false }).length).toBeGreaterThan(0);
  // Number() of an object gives NaN and a date made from one prints "Invalid Date", so both are
  // searched besides the object text. Comparing the children with an empty list makes a failure
  // print the offending texts instead of a count.
  expect(screen.queryAllByText(/\[object Object\]|NaN|Invalid Date/).map((n) => n.props.children)).toEqual([]);
});
