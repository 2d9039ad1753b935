/*
 * Renders the admin view of one customer's subscriptions and payments and checks what it shows for
 * given routes, sessions and server answers. Router, session and header are mocked, while HTTP
 * goes through a MockAdapter placed on the shared api client, so request counts and late answers
 * can be controlled. A test sets the session and mockParams where it needs other values, registers
 * its handlers, then renders; a rerender makes the screen read changed values again. beforeEach
 * rebuilds the adapter, route, log capture and admin session, and afterEach takes the adapter and
 * the spies away.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { RefreshControl } from 'react-native';

import AdminUserSubscriptionsScreen from '@/app/admin-user-subscriptions';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { PaymentRecord, SubscriptionRecord } from '@/services/records';

import '../support/adminScreens';
import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

const mockReplace = jest.fn();
/**
 * Held in an object so a test can swap current and rerender; the mocked hook reads it at call
 * time. The mock prefix is required, because jest.mock factories are moved above the imports and
 * may refer to outer names of that form.
 */
const mockParams: { current: Record<string, string | string[] | undefined> } = { current: {} };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: mockReplace, back: jest.fn() }),
  useLocalSearchParams: () => mockParams.current,
}));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));

/**
 * Three degrees of completeness: row 1 has the fields the list prints, row 2 lacks name, serial
 * and renewal date, row 3 has just id and status. The last two bring out the fallback texts.
 */
const SUBS: SubscriptionRecord[] = [
  { id: 1, status: 'active', equipment_name: 'Dynamic Pass Box', tier_name: 'Gold', billing_cycle: 'annual', serial_number: 'PB-1', renewal_due: '2026-03-05', start_date: '2025-03-05' },
  { id: 2, status: 'expired', tier_name: 'Bronze', billing_cycle: 'monthly' },
  { id: 3, status: 'expiring' },
];
const PAYMENTS: PaymentRecord[] = [
  {
    id: 7,
    status: 'completed',
    amount: '29499.00',
    equipment_name: 'Dynamic Pass Box',
    plan_name: 'Gold',
    paid_at: '2025-03-05 11:00:00',
    valid_upto: '2026-03-05',
    billing_cycle: 'annual',
    serial_number: 'PB-1',
    razorpay_order_id: 'order_1',
    razorpay_payment_id: 'pay_1',
    payment_method: 'Razorpay (Website Checkout)',
  },
  { id: 8, amount: 12.5 },
];
const USER = { id: 2, name: 'Asha Mehta', company_name: 'Helix Pharma', subscription_count: 3 };

let mock: MockAdapter;
let logs: unknown[][];

/**
 * Takes effect at the next render, so a test that changes the session midway must call rerender. A
 * null role gives a null user while the token may still be set, the state in which a token is
 * known but the user is not.
 */
function session(token: string | null, role: string | null = 'admin') {
  (useAuth as jest.Mock).mockReturnValue({ token, user: role === null ? null : { id: '1', name: 'Desk', role } });
}
const full = (over: object = {}) =>
  [200, { success: true, subscriptions: SUBS, payments: PAYMENTS, user: USER, ...over }] as [number, object];
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/** The row (the nearest host view) that holds a receipt label. */
function rowOf(label: string) {
  // Text sits under composite components as well as host ones; the loop climbs until the type is
  // the string View. Looking up a value inside that row ties it to its label, which a search of
  // the whole screen would not.
  let node = screen.getByText(label).parent;
  while (node && String(node.type) !== 'View') node = node.parent;
  return node!;
}
/**
 * Calls the handler of the RefreshControl directly, as the test renderer has no pull gesture. The
 * async act lets the request's promises settle before the test goes on; a reply that is held open
 * stays pending after it.
 */
const refresh = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

async function renderLoaded() {
  const view = render(<AdminUserSubscriptionsScreen />, { wrapper });
  await screen.findByText('Dynamic Pass Box');
  return view;
}

beforeEach(() => {
  mock = new MockAdapter(api);
  mockReplace.mockClear();
  mockParams.current = { userId: '2', userName: 'Asha' };
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  session('jwt');
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('gate and route', () => {
  // The second render changes the id to prove that a new route does not slip past the gate either.
  // No handler is registered; the empty history is what shows that no request went out.
  it('a customer gets the card and nothing is requested, also for another customer id', () => {
    session('jwt', 'customer');
    const view = render(<AdminUserSubscriptionsScreen />, { wrapper });
    expect(screen.getByText('Admin access required')).toBeTruthy();
    mockParams.current = { userId: '3', userName: 'Ravi' };
    view.rerender(<AdminUserSubscriptionsScreen />);
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(mock.history.get).toHaveLength(0);
  });

  it('loads once the admin arrives, and turns to the card when the session ends', async () => {
    session('jwt', null);
    mock.onGet('admin-subscriptions/users/2').reply(...full());
    const view = render(<AdminUserSubscriptionsScreen />, { wrapper });
    expect(screen.getByText('Admin access required')).toBeTruthy();
    session('jwt', 'admin');
    view.rerender(<AdminUserSubscriptionsScreen />);
    expect(await screen.findByText('Dynamic Pass Box')).toBeTruthy();
    session(null, null);
    view.rerender(<AdminUserSubscriptionsScreen />);
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(mock.history.get).toHaveLength(1);
  });

  // Five values that must not reach the URL. The path text would alter the address if joined in,
  // and the 40-digit number lies beyond 9007199254740991, so turning it into a number would lose
  // digits.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a list', ['2', '3']],
    ['not a number', '2/../../users'],
    ['past the safe integers', '1234567890123456789012345678901234567890'],
  ])('a userId that is %s loads nothing and says why, not that the customer has no history', async (_case, userId) => {
    mockParams.current = { userId, userName: 'Asha' };
    render(<AdminUserSubscriptionsScreen />, { wrapper });
    expect(await screen.findByText('This record has no valid number, so it cannot be sent to the server.')).toBeTruthy();
    expect(screen.queryByText('No subscriptions yet')).toBeNull();
    fireEvent.press(tab(/Payments/));
    expect(screen.getByText('This record has no valid number, so it cannot be sent to the server.')).toBeTruthy();
    expect(screen.queryByText('No payment records')).toBeNull();
    expect(screen.queryByText('Loading customer history...')).toBeNull();
    // Even with no request to wait for, the refresh has to put refreshing back to false, or the
    // spinner would keep turning.
    await refresh();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(mock.history.get).toHaveLength(0);
  });

  it('shows the card at once when the server answers 403, and keeps nothing of the customer', async () => {
    // Handlers are matched in order and a replyOnce is used up by its first request: the first
    // load gets 200, the refresh 403.
    mock.onGet('admin-subscriptions/users/2').replyOnce(...full()).onGet('admin-subscriptions/users/2').reply(403, { error: 'Admins only' });
    await renderLoaded();
    await refresh();
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(screen.queryByText('Dynamic Pass Box')).toBeNull();
    expect(logs).toEqual([['Failed to load user subscriptions', 'status 403, Request failed with status code 403, error: Admins only']]);
  });

  it('a new customer id drops the previous lists and loads the new one; a late answer for the old one is ignored', async () => {
    let releaseOld: () => void = () => {};
    mock
      .onGet('admin-subscriptions/users/2')
      .replyOnce(...full())
      .onGet('admin-subscriptions/users/2')
      .reply(() => new Promise((resolve) => (releaseOld = () => resolve(full()))))
      .onGet('admin-subscriptions/users/3')
      .reply(200, { success: true, subscriptions: [{ id: 9, status: 'active', equipment_name: 'Air Shower' }] });
    const view = await renderLoaded();
    // Ends with the second request for customer 2 still open, so the id changes while an answer is
    // on its way.
    await refresh();
    mockParams.current = { userId: '3', userName: 'Ravi' };
    view.rerender(<AdminUserSubscriptionsScreen />);
    // Checked without waiting: the old rows must be gone in the very render that brings the new
    // id, before customer 3 has answered.
    expect(screen.queryByText('Dynamic Pass Box')).toBeNull();
    expect(await screen.findByText('Air Shower')).toBeTruthy();
    await act(async () => {
      releaseOld();
    });
    expect(screen.getByText('Air Shower')).toBeTruthy();
    // The answer for 3 has no user and no payments, so the title comes from the route and the
    // count is 0. The late answer for 2, if taken, would put its own name and a count of 2 there.
    expect(screen.getByRole('header', { name: 'Ravi' })).toBeTruthy();
    expect(within(tab(/^Payments/)).getByText('Payments (0)')).toBeTruthy();
  });

  it('the back arrow replaces the route with the customers list', async () => {
    mock.onGet('admin-subscriptions/users/2').reply(...full());
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockReplace).toHaveBeenCalledWith('/admin-subscriptions');
  });
});

describe('subscriptions', () => {
  it('lists the rows with their badges, plan lines and renewals', async () => {
    mock.onGet('admin-subscriptions/users/2').reply(...full());
    render(<AdminUserSubscriptionsScreen />, { wrapper });
    expect(screen.getByText('Loading customer history...')).toBeTruthy();
    expect(within(tab(/^Subscriptions/)).getByText('Subscriptions (0)')).toBeTruthy();
    await screen.findByText('Dynamic Pass Box');
    expect(screen.getByRole('header', { name: 'Asha Mehta' })).toBeTruthy();
    expect(screen.getByText('Helix Pharma')).toBeTruthy();
    expect(within(tab(/^Subscriptions/)).getByText('Subscriptions (3)')).toBeTruthy();
    expect(within(tab(/^Payments/)).getByText('Payments (2)')).toBeTruthy();

    const first = screen.getByTestId('subscription-row-1');
    expect(within(first).getByText('ACTIVE')).toBeTruthy();
    expect(within(first).getByText('Gold Plan · Annual · S/N: PB-1')).toBeTruthy();
    expect(within(first).getByText('Renews: 05 Mar 2026')).toBeTruthy();
    // No serial number means that part of the line is left out together with its separator, while
    // a missing renewal date is printed as a dash.
    const second = screen.getByTestId('subscription-row-2');
    expect(within(second).getByText('Equipment AMC')).toBeTruthy();
    expect(within(second).getByText('EXPIRED')).toBeTruthy();
    expect(within(second).getByText('Bronze Plan · Monthly')).toBeTruthy();
    expect(within(second).getByText('Renews: —')).toBeTruthy();
    const third = screen.getByTestId('subscription-row-3');
    expect(within(third).getByText('AMC Plan · Monthly')).toBeTruthy();
  });

  it('the row and its detail button each open the card once', async () => {
    mock.onGet('admin-subscriptions/users/2').reply(...full());
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Details of Dynamic Pass Box' }));
    // Row and button both open this card; one title shows that a press on the button opens a
    // single one.
    expect(screen.getAllByText('Subscription Details')).toHaveLength(1);
    expect(screen.getByText('DYNAMIC PASS BOX')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close subscription details' }));
    expect(screen.queryByText('Subscription Details')).toBeNull();
    // Without a cycle the row reads "Monthly" and the shared card, by its own rule, "Annual".
    fireEvent.press(within(screen.getByTestId('subscription-row-3')).getAllByRole('button')[0]);
    expect(screen.getByText('Subscription Details')).toBeTruthy();
    expect(screen.getByText('Annual')).toBeTruthy();
  });

  it('without a customer record: the route name, "Account history" and the minimal profile', async () => {
    // Name and id now come from the route parameters. As no subscription_count was sent either,
    // the 3 in the profile agrees with the length of SUBS.
    mock.onGet('admin-subscriptions/users/2').reply(200, { success: true, subscriptions: SUBS });
    await renderLoaded();
    expect(screen.getByRole('header', { name: 'Asha' })).toBeTruthy();
    expect(screen.getByText('Account history')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'User Info' }));
    expect(screen.getByText('Customer Profile')).toBeTruthy();
    expect(screen.getByText('ID #2')).toBeTruthy();
    expect(screen.getByText('Facility name not provided')).toBeTruthy();
    expect(screen.getAllByText('3').length).toBeGreaterThan(0);
  });

  // The last column holds the console lines expected: a 200 with success false is passed over
  // silently, while the 500 writes one line. Neither may clear the lists.
  it.each([
    ['success false', 200, { success: false }, []],
    ['a failed call', 500, { error: 'Database down' }, [['Failed to load user subscriptions', 'status 500, Request failed with status code 500, error: Database down']]],
  ])('%s on refresh keeps the lists and ends the spinner', async (_case, status, body, lines) => {
    mock.onGet('admin-subscriptions/users/2').replyOnce(...full()).onGet('admin-subscriptions/users/2').reply(status, body);
    await renderLoaded();
    await refresh();
    expect(screen.getByText('Dynamic Pass Box')).toBeTruthy();
    expect(within(tab(/^Subscriptions/)).getByText('Subscriptions (3)')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(logs).toEqual(lines);
  });
});

describe('payments', () => {
  it('lists the payments with amounts as sent, and the empty card when there are none', async () => {
    mock.onGet('admin-subscriptions/users/2').reply(...full());
    await renderLoaded();
    fireEvent.press(tab(/^Payments/));
    const first = screen.getByTestId('payment-row-7');
    // The text '29499.00' loses its zero decimals and gains grouping, while 12.5 below keeps its
    // one decimal: amounts are not padded to two places.
    expect(within(first).getByText('₹29,499')).toBeTruthy();
    expect(within(first).getByText('COMPLETED')).toBeTruthy();
    expect(within(first).getByText('Dynamic Pass Box · Gold Tier')).toBeTruthy();
    expect(within(first).getByText('Paid on: 05 Mar 2025')).toBeTruthy();
    expect(within(first).getByText('pay_1')).toBeTruthy();
    const second = screen.getByTestId('payment-row-8');
    expect(within(second).getByText('₹12.5')).toBeTruthy();
    expect(within(second).getByText('COMPLETED')).toBeTruthy();
    expect(within(second).getByText('Equipment AMC · Subscription')).toBeTruthy();
    expect(within(second).getByText('Paid on: —')).toBeTruthy();
    expect(within(second).queryByText(/^pay_/)).toBeNull();
  });

  it('opens a receipt with the customer lines of this screen, and closes it by Done', async () => {
    mock.onGet('admin-subscriptions/users/2').reply(...full());
    await renderLoaded();
    fireEvent.press(tab(/^Payments/));
    fireEvent.press(screen.getByRole('button', { name: 'Receipt of ₹29,499' }));
    expect(screen.getAllByText('Payment Details')).toHaveLength(1);
    expect(screen.getByText('Receipt #7')).toBeTruthy();
    expect(screen.getByText('MIRVO CLEANROOM SYSTEMS')).toBeTruthy();
    // Label and expected value. Name and company come from the customer record, the dates from
    // paid_at and valid_upto with the time of day dropped, and the tier is plan_name plus the word
    // Tier.
    const rows: [string, string][] = [
      ['Customer Name:', 'Asha Mehta'],
      ['Company:', 'Helix Pharma'],
      ['Subscription Tier:', 'Gold Tier'],
      ['Billing Cycle:', 'Annual'],
      ['Paid On:', '05 Mar 2025'],
      ['Valid Upto:', '05 Mar 2026'],
      ['Serial Number:', 'PB-1'],
      ['Razorpay Order ID:', 'order_1'],
      ['Razorpay Payment ID:', 'pay_1'],
      ['Payment Method:', 'Razorpay (Website Checkout)'],
    ];
    for (const [label, value] of rows) {
      const row = rowOf(label);
      expect(within(row).getByText(value)).toBeTruthy();
    }
    expect(screen.getAllByText('₹29,499').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Payment Details')).toBeNull();
  });

  it('a bare payment shows its fallbacks in the receipt', async () => {
    mock.onGet('admin-subscriptions/users/2').reply(200, { success: true, subscriptions: [], payments: PAYMENTS });
    render(<AdminUserSubscriptionsScreen />, { wrapper });
    // renderLoaded cannot be used here: with no subscriptions its equipment name would not appear,
    // so the empty card marks the end of the load.
    await screen.findByText('No subscriptions yet');
    fireEvent.press(tab(/^Payments/));
    // Anchored at the start, so a button named Receipt of ₹12.5 does not match and the row itself
    // is pressed; the lookahead rules out an amount with further digits, such as ₹12.50.
    fireEvent.press(screen.getByRole('button', { name: /^₹12\.5(?!\d)/ }));
    expect(screen.getByText('Receipt #8')).toBeTruthy();
    expect(screen.getAllByText('COMPLETED').length).toBeGreaterThan(1);
    expect(screen.queryByText('Serial Number:')).toBeNull();
    // Ten labelled lines, less the hidden serial number and the five checked below, leave four:
    // the two dates, the order id and the payment id.
    expect(screen.getAllByText('N/A')).toHaveLength(4);
    for (const [label, value] of [
      ['Customer Name:', 'Asha'],
      ['Company:', '—'],
      ['Subscription Tier:', 'AMC Plan'],
      ['Billing Cycle:', 'Monthly'],
      ['Payment Method:', 'Wallet / Razorpay'],
    ]) {
      expect(within(rowOf(label)).getByText(value)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Close receipt' }));
    expect(screen.queryByText('Receipt #8')).toBeNull();
  });

  it('shows the payments empty card', async () => {
    mock.onGet('admin-subscriptions/users/2').reply(200, { success: true, subscriptions: SUBS });
    await renderLoaded();
    fireEvent.press(tab(/^Payments/));
    expect(screen.getByText('No payment records')).toBeTruthy();
    expect(screen.getByText('No payment transactions found for this customer.')).toBeTruthy();
  });
});
