/*
 * Renders the payments screen with a mocked session and router and with axios-mock-adapter
 * answering the shared api client, so requests pass through the real client code up to the
 * adapter. The tests follow the list from loading to cards, receipt and invoice, and keep an empty
 * history apart from a failed load. A session change is made by altering what useAuth returns and
 * then rerendering. Console output is collected so that tests can check what a failure writes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import PaymentsScreen from '@/app/payments';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { PaymentRecord } from '@/services/records';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

const mockBack = jest.fn();
const mockReplace = jest.fn();
/**
 * There is a previous screen by default; a test overrides a single answer to act as if the screen
 * had been opened directly.
 */
const mockCanGoBack = jest.fn(() => true);
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ back: mockBack, push: jest.fn(), replace: mockReplace, canGoBack: mockCanGoBack }),
    // Runs the effect on mount and again whenever the callback changes identity, so a load
    // callback that depends on the session runs again after a sign-in.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));
// Reduces the modal to one line of text that exists only while visible is true, so tests can read
// the open state from the tree.
jest.mock('@/components/auth/AuthModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { AuthModal: ({ visible }: { visible: boolean }) => (visible ? createElement(Text, null, 'sign-in sheet') : null) };
});
/**
 * Receives the data the screen passes to the invoice modal, or null while the modal is closed. It
 * is an object because the mock updates its field during render and the tests read it afterwards.
 */
const mockInvoice: { current: Record<string, unknown> | null } = { current: null };
jest.mock('@/components/subscriptions/AmcProposalModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    AmcProposalModal: (props: { visible: boolean; proposalData: Record<string, unknown> | null; onClose: () => void }) => {
      mockInvoice.current = props.visible ? props.proposalData : null;
      return props.visible && props.proposalData
        ? createElement(Text, { onPress: props.onClose }, `invoice ${String(props.proposalData.refNo)}`)
        : null;
    },
  };
});

/**
 * The first record is complete. The second has only an id and an amount, and that amount is a
 * string, so it exercises the fallbacks for missing fields as well as both amount types.
 */
const PAYMENTS: PaymentRecord[] = [
  {
    id: 5,
    subscription_id: 42,
    plan_name: 'Gold',
    amount: 999.5,
    equipment_name: 'Dynamic Pass Box',
    paid_at: '2025-03-05 11:00:00',
    valid_upto: '2026-03-05',
    status: 'completed',
    billing_cycle: 'annual',
    razorpay_order_id: 'order_1',
    razorpay_payment_id: 'pay_1',
  },
  { id: 6, amount: '250' },
];

let mock: MockAdapter;
let logs: unknown[][];

/**
 * Sets what later renders will see. A screen that is already mounted notices nothing until the
 * test rerenders it.
 */
function session(signedIn: boolean) {
  (useAuth as jest.Mock).mockReturnValue({
    token: signedIn ? 'jwt' : null,
    user: signedIn ? { id: '2', name: 'Asha', company_name: 'Acme Pharma', gst_number: '', phone: '', email: 'a@x.in' } : null,
  });
}

beforeEach(() => {
  mock = new MockAdapter(api);
  logs = [];
  // Keeps the arguments as passed, not as text, so a test can tell a logged string from a logged
  // object.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  session(true);
});

afterEach(() => {
  // Gives the api client its own adapter back, so the next setup wraps the real one and not a
  // leftover mock.
  mock.restore();
  jest.restoreAllMocks();
});

it('a visitor sees the login card and loads nothing; signing in loads the list once', async () => {
  session(false);
  mock.onGet('payments').reply(200, { success: true, payments: PAYMENTS });
  const view = render(<PaymentsScreen />, { wrapper });
  expect(screen.getByText('Please log in to view your payment history and download receipts.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Customer Login' }));
  expect(screen.getByText('sign-in sheet')).toBeTruthy();
  // The history records requests as they reach the adapter, so zero means the visitor's screen
  // never asked, not that an answer was ignored.
  expect(mock.history.get).toHaveLength(0);

  session(true);
  view.rerender(<PaymentsScreen />);
  expect(screen.getByText('Loading payment records...')).toBeTruthy();
  expect(await screen.findByText('Gold AMC Subscription')).toBeTruthy();
  // Exactly one request although the screen was rendered both before and after the sign-in.
  expect(mock.history.get).toHaveLength(1);

  // Signing out again shows the card without the sheet.
  session(false);
  view.rerender(<PaymentsScreen />);
  expect(screen.getByText('Login Required')).toBeTruthy();
  // The sheet was opened earlier and never closed by hand, so its open state must not survive the
  // sign-in and reappear with the card.
  expect(screen.queryByText('sign-in sheet')).toBeNull();
});

it('lists the cards, opens the receipt and its tax invoice, and closes back to the receipt', async () => {
  mock.onGet('payments').reply(200, { success: true, payments: PAYMENTS });
  render(<PaymentsScreen />, { wrapper });
  const gold = await screen.findByTestId('payment-5');
  // The amount 999.5 is shown rounded to whole rupees, with a thousands separator.
  expect(within(gold).getByText('₹1,000')).toBeTruthy();
  expect(within(gold).getByText('Equipment: Dynamic Pass Box')).toBeTruthy();
  expect(within(gold).getByText('Paid on 05 Mar 2025')).toBeTruthy();
  expect(within(gold).getByText('COMPLETED')).toBeTruthy();
  const bare = screen.getByTestId('payment-6');
  // The leading space is deliberate in this expectation: with no plan name the title is just the
  // part that follows it.
  expect(within(bare).getByText(' AMC Subscription')).toBeTruthy();
  expect(within(bare).getByText('Paid on —')).toBeTruthy();
  // A record without a status is shown as pending and is not presumed paid.
  expect(within(bare).getByText('PENDING')).toBeTruthy();

  fireEvent.press(gold);
  expect(screen.getByText('Receipt #5')).toBeTruthy();
  expect(screen.getByText('Asha')).toBeTruthy();
  expect(screen.getByText('Acme Pharma')).toBeTruthy();
  expect(screen.getByText('Gold Tier')).toBeTruthy();
  expect(screen.getByText('05 Mar 2026')).toBeTruthy();
  expect(screen.getByText('order_1')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Download AMC Invoice PDF' }));
  // The reference is subscription_id 42 padded to five digits, not the payment id 5. The net
  // amount is the rounded 1000, in agreement with the card. toMatchObject leaves the other fields
  // unchecked.
  expect(mockInvoice.current).toMatchObject({ refNo: '00042', netPayableAmount: 1000, gstAmount: 153, paymentStatus: 'Paid' });
  fireEvent.press(screen.getByText('invoice 00042'));
  expect(screen.queryByText('invoice 00042')).toBeNull();
  // The receipt must remain open beneath the invoice, so the two need separate open states.
  expect(screen.getByText('Receipt #5')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close Receipt' }));
  expect(screen.queryByText('Receipt #5')).toBeNull();
});

it('a receipt without dates or gateway ids reads N/A', async () => {
  mock.onGet('payments').reply(200, { success: true, payments: [PAYMENTS[1]] });
  render(<PaymentsScreen />, { wrapper });
  fireEvent.press(await screen.findByTestId('payment-6'));
  // Four matches the two missing dates and the two missing razorpay ids of this record.
  expect(screen.getAllByText('N/A')).toHaveLength(4);
  expect(screen.getByText(' Tier')).toBeTruthy();
});

// An object in place of the list counts as empty, while an answer with no payments field at all
// counts as a failed load in the table further down.
it.each([
  ['an empty list', []],
  ['a payments value that is not a list', { id: 5 }],
])('%s shows the empty-state card', async (_name, payments) => {
  mock.onGet('payments').reply(200, { success: true, payments });
  render(<PaymentsScreen />, { wrapper });
  expect(await screen.findByText('No Payment History')).toBeTruthy();
  expect(screen.queryByText('Could Not Load Payments')).toBeNull();
});

describe('a failed load is never "no payments"', () => {
  // The rows fail at different levels: two are transport or status errors, and two are 200 answers
  // whose body is unusable. The screen has to treat them alike.
  it.each([
    ['an error status', (m: MockAdapter) => m.onGet('payments').reply(500, { success: false, error: 'db down' })],
    ['a network failure', (m: MockAdapter) => m.onGet('payments').networkError()],
    ['success false', (m: MockAdapter) => m.onGet('payments').reply(200, { success: false, error: 'nope' })],
    ['no payments list', (m: MockAdapter) => m.onGet('payments').reply(200, { success: true })],
  ])('%s shows the retry card, writes the console line, and a retry loads', async (_name, fail) => {
    fail(mock);
    render(<PaymentsScreen />, { wrapper });
    expect(await screen.findByText('Could Not Load Payments')).toBeTruthy();
    expect(screen.queryByText('No Payment History')).toBeNull();
    expect(logs.some((l) => l[0] === 'Error fetching payment history')).toBe(true);
    // The failure object (which carries the request and its bearer token) is never logged whole.
    expect(logs.every((l) => l.every((part) => typeof part === 'string'))).toBe(true);

    // Drops the failing handler and the recorded history, so the retry meets only the successful
    // reply registered next.
    mock.reset();
    mock.onGet('payments').reply(200, { success: true, payments: PAYMENTS });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Gold AMC Subscription')).toBeTruthy();
  });

  it('a failed reload keeps the list and says it could not refresh', async () => {
    // The first request gets the list and later ones get a 500, so the failure happens while cards
    // are already on screen.
    mock.onGet('payments').replyOnce(200, { success: true, payments: PAYMENTS }).onGet('payments').reply(500, {});
    const view = render(<PaymentsScreen />, { wrapper });
    await screen.findByText('Gold AMC Subscription');
    const { RefreshControl } = require('react-native');
    await act(async () => {
      // Calls the handler directly, since the test renderer has no pull gesture. The async act
      // lets the failed request finish and the state update land.
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Could not refresh your payments. Pull down to try again.')).toBeTruthy();
    expect(screen.getByText('Gold AMC Subscription')).toBeTruthy();
  });
});

it('after a new sign-in, the answer of the earlier session is dropped', async () => {
  let release: (value: [number, object]) => void = () => {};
  // Keeps the first session's request open until release is called, so the order of the two
  // answers is fixed by the test and not by timing.
  const slow = new Promise<[number, object]>((resolve) => (release = resolve));
  mock.onGet('payments').replyOnce(() => slow).onGet('payments').reply(200, { success: true, payments: [PAYMENTS[1]] });
  const view = render(<PaymentsScreen />, { wrapper });
  // The token changes while the first request is still waiting. The second session's request then
  // finishes first and shows payment 6.
  (useAuth as jest.Mock).mockReturnValue({ token: 'jwt-2', user: { id: '3', name: 'Ravi' } });
  view.rerender(<PaymentsScreen />);
  expect(await screen.findByTestId('payment-6')).toBeTruthy();
  await act(async () => {
    // The old answer arrives last and contains payment 5. Were it applied, it would overwrite the
    // newer list and show one account's payments to another.
    release([200, { success: true, payments: PAYMENTS }]);
  });
  expect(screen.queryByTestId('payment-5')).toBeNull();
});

it('the back arrow returns', async () => {
  mock.onGet('payments').reply(200, { success: true, payments: [] });
  render(<PaymentsScreen />, { wrapper });
  await screen.findByText('No Payment History');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockBack).toHaveBeenCalled();

  // Opened by its address, with nothing behind it: Home.
  mockBack.mockClear();
  // Applies to the next call only, which is the one made by the press below.
  mockCanGoBack.mockReturnValueOnce(false);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockBack).not.toHaveBeenCalled();
  expect(mockReplace).toHaveBeenCalledWith('/');
});
