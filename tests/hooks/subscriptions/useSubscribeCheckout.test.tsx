/*
 * Runs the checkout hook against a mocked API and a mocked payment page. `pressContinue` sends the
 * order to `subscriptions`, opens the checkout when the order is taken and, when the page comes
 * back with a success status, leads to a report at `subscriptions/501/pay`. The Swal spies collect
 * the dialogs in `told` and the flow's callbacks add to `flowCalls`, so an extra dialog or
 * callback shows up in the lists. Replies and the session result must be in place before
 * `pressContinue`, because the hook goes on from the order without a further call.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { Swal, type SwalOptions } from '@/components/Swal';
import { useSubscribeCheckout, type CheckoutFlowValues } from '@/hooks/subscriptions/useSubscribeCheckout';
import api from '@/services/api';
import type { SessionUser } from '@/services/records';

import { ScreenWrapper as wrapper } from '../../support/ScreenWrapper';

// The paying end of the flow, driven without drawing the flow: each outcome is what the customer is told.

const PROFILE = {
  id: '7',
  email: 'asha@helix.example',
  name: 'Asha Rao',
  company_name: 'Helix Pharma',
  gst_number: '24AAACH4321K1Z2',
  role: 'customer',
  company_location: 'Ahmedabad',
  avatar_url: '',
  phone: '9876501234',
} as SessionUser;

/**
 * `jest.mock` is lifted above the imports, and its factory may refer to outer variables only when
 * their names begin with `mock`.
 */
const mockAuth = { updateProfile: jest.fn(async () => ({ success: true })) };
jest.mock('@/context/AuthContext', () => ({ useAuth: () => mockAuth }));

const mockSession = { open: jest.fn<Promise<{ type: string; url?: string }>, [string]>() };
jest.mock('@/utils/subscriptions/checkoutSession', () => {
  const checkout = jest.requireActual('@/utils/subscriptions/checkout');
  return {
    completePendingCheckoutSession: jest.fn(),
    // The arrow puts off reading `mockSession` until a checkout opens; the factory runs during the
    // imports, before that constant has its value.
    openCheckoutSession: (url: string) => mockSession.open(url),
    // Delivers no link, so a return can reach the hook only as the result of the opened session.
    subscribeToIncomingLinks: () => () => {},
    isPaymentReturnLink: checkout.isAppPaymentReturnLink,
    isSessionReturnAddress: checkout.isAppSchemeAddress,
  };
});

let mock: MockAdapter;
let told: { kind: string; title?: string; text?: string; buttons?: string[] }[];
let flowCalls: string[];

/**
 * The defaults make a complete form with whole-number ids, so a run without `changes` gets as far
 * as the order; `changes` come last and override single values.
 */
function flowValues(changes: Partial<CheckoutFlowValues> = {}): CheckoutFlowValues {
  return {
    user: PROFILE,
    token: 'tok',
    flowProduct: { id: 7, name: 'Laminar Air Flow' },
    product: { id: 7, name: 'Laminar Air Flow' },
    selectedPlan: { id: 2, tier_name: 'Silver', annual_price: 10000, monthly_price: 1000 },
    selectedEquipment: { id: 41, product_name: 'Laminar Air Flow', serial_number: 'LAF-001' },
    billingCycle: 'annual',
    planPrice: 10000,
    serialNumber: '',
    companyName: PROFILE.company_name,
    gstNumber: PROFILE.gst_number,
    companyLocation: PROFILE.company_location,
    phone: PROFILE.phone,
    onSuccess: () => flowCalls.push('success'),
    onClose: () => flowCalls.push('close'),
    ...changes,
  };
}

function mountCheckout(changes: Partial<CheckoutFlowValues> = {}) {
  const live = { current: flowValues(changes) };
  return renderHook(() => useSubscribeCheckout({ visible: true, live, refillFromProfile: () => {} }), { wrapper });
}

async function pressContinue(hook: ReturnType<typeof mountCheckout>) {
  await act(async () => {
    await hook.result.current.handleBusinessDetailsContinue();
  });
}

const ORDER = { success: true, subscription: { id: 501 }, razorpay_order: { id: 'order_55' } };
const UNANSWERED = 'The payment could not be started yet: our server did not answer. Please check your connection and try again.';

beforeEach(() => {
  mock = new MockAdapter(api);
  mockAuth.updateProfile.mockClear();
  // By default the checkout stays open: the promise never settles, so nothing after the opening
  // runs until a test gives a result. The reset also removes the result set by an earlier test.
  mockSession.open.mockReset().mockImplementation(() => new Promise(() => {}));
  told = [];
  flowCalls = [];
  for (const kind of ['error', 'warning'] as const) {
    jest.spyOn(Swal, kind).mockImplementation(async (title?: string, text?: string) => {
      told.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  // Answers as a dismissed dialog, so Try Again is offered but not taken and each run sends at
  // most one order. Only this spy records buttons, which is why a plain error leaves them
  // undefined.
  jest.spyOn(Swal, 'fire').mockImplementation((async (options: SwalOptions) => {
    told.push({ kind: String(options.icon), title: options.title, text: options.text, buttons: options.buttons?.map((b) => b.text) });
    return { isConfirmed: false, isDismissed: true };
  }) as typeof Swal.fire);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('an order the server does not take', () => {
  // The last column is true when the server gave no usable answer. A 503 counts as such, so its
  // 'Maintenance' is not shown; a 409 is an answer, so its sentence is shown, with a standard one
  // when it has none. A 200 with `success: false` is a refusal as well, and the sentence about an
  // active AMC subscription gives it the same title as a 409.
  it.each([
    ['409 with its sentence', (m: MockAdapter) => m.onPost('subscriptions').reply(409, { success: false, error: 'Covered until March.' }), 'AMC already active', 'Covered until March.', false],
    ['409 without one', (m: MockAdapter) => m.onPost('subscriptions').reply(409, {}), 'AMC already active', 'This equipment already has an active AMC subscription.', false],
    ['404 of a removed machine', (m: MockAdapter) => m.onPost('subscriptions').reply(404, { success: false, error: 'Machine not found.' }), 'Unable to start payment', 'Machine not found.', false],
    ['400 without a plan', (m: MockAdapter) => m.onPost('subscriptions').reply(400, { success: false, error: 'Please choose an AMC plan.' }), 'Unable to start payment', 'Please choose an AMC plan.', false],
    ['success: false saying the machine is covered', (m: MockAdapter) => m.onPost('subscriptions').reply(200, { success: false, error: 'This equipment already has an active AMC subscription.' }), 'AMC already active', 'This equipment already has an active AMC subscription.', false],
    ['success: false with another sentence', (m: MockAdapter) => m.onPost('subscriptions').reply(200, { success: false, error: 'Plan is retired.' }), 'Unable to start payment', 'Plan is retired.', false],
    ['success: false without a sentence', (m: MockAdapter) => m.onPost('subscriptions').reply(200, { success: false }), 'Unable to start payment', 'We could not create a payment order for this subscription. Please try again.', false],
    ['a 5xx', (m: MockAdapter) => m.onPost('subscriptions').reply(503, { success: false, error: 'Maintenance' }), 'Unable to start payment', UNANSWERED, true],
    ['a page that is not JSON', (m: MockAdapter) => m.onPost('subscriptions').reply(200, '<html>portal</html>'), 'Unable to start payment', UNANSWERED, true],
    ['a time-out', (m: MockAdapter) => m.onPost('subscriptions').timeout(), 'Unable to start payment', UNANSWERED, true],
    ['no network', (m: MockAdapter) => m.onPost('subscriptions').networkError(), 'Unable to start payment', UNANSWERED, true],
  ])('%s', async (_case, reply, title, text, retry) => {
    reply(mock);
    const hook = mountCheckout();
    await pressContinue(hook);
    expect(told).toEqual([expect.objectContaining({ title, text })]);
    // No answer offers Try Again, which saves and orders once more.
    expect(told[0].buttons).toEqual(retry ? ['Not Now', 'Try Again'] : undefined);
    expect(mockSession.open).not.toHaveBeenCalled();
    expect(hook.result.current.initiatingOrder).toBe(false);
  });

  it.each([
    ['a plan', { selectedPlan: { id: undefined as unknown as number, tier_name: 'Silver' } }, 'plan'],
    ['a machine', { selectedEquipment: { id: 'x-1' } }, 'machine'],
  ])('sends no order for %s without a whole-number id', async (_case, changes, what) => {
    const hook = mountCheckout(changes);
    await pressContinue(hook);
    // The adapter records a request even without a handler for it, so zero proves that the hook
    // stopped before sending.
    expect(mock.history.post).toHaveLength(0);
    expect(told).toEqual([
      { kind: 'error', title: 'Unable to start payment', text: `The selected ${what} could not be identified. Please select it again.` },
    ]);
  });
});

describe('the return of the checkout, by its status', () => {
  // The status is matched exactly: 'SUCCESS' and 'pending' end like a failure, and so do an empty
  // and a missing one. 'report' is no dialog title but marks the row that expects a report instead
  // of a dialog.
  it.each([
    ['success', 'report'],
    ['cancelled', 'Payment Incomplete'],
    ['failed', 'Payment Not Completed'],
    ['', 'Payment Not Completed'],
    [null, 'Payment Not Completed'],
    ['SUCCESS', 'Payment Not Completed'],
    ['pending', 'Payment Not Completed'],
  ])('status %j: %s', async (status, outcome) => {
    mock.onPost('subscriptions').reply(200, ORDER);
    mock.onPost('subscriptions/501/pay').reply(200, { success: true });
    mock.onGet('subscriptions').reply(200, { success: true, subscriptions: [] });
    const query = status === null ? 'payment_id=pay_1' : `status=${status}&payment_id=pay_1`;
    // `type: 'success'` is the same in all rows and says only that the page returned to the app;
    // the outcome depends on the status in the address, so 'cancelled' gives
    // `status=cancelled&payment_id=pay_1` and a warning.
    mockSession.open.mockResolvedValue({ type: 'success', url: `corvane://payment-complete?${query}` });
    const hook = mountCheckout();
    await pressContinue(hook);
    // A function, so that it looks at the requests when called; the order is a POST too and is
    // filtered out by its path.
    const reports = () => mock.history.post.filter((r) => r.url === 'subscriptions/501/pay');
    if (outcome === 'report') {
      await waitFor(() => expect(hook.result.current.invoiceShown).toBe(true));
      expect(reports()).toHaveLength(1);
      expect(told).toEqual([]);
      return;
    }
    await waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toMatchObject({ kind: 'warning', title: outcome });
    if (outcome === 'Payment Not Completed') {
      expect(told[0]).toMatchObject({ text: 'The checkout ended without completing the payment.', buttons: ['Not Now', 'Try Again'] });
    }
    expect(reports()).toHaveLength(0);
    expect(hook.result.current.invoiceShown).toBe(false);
  });
});

describe('a report that does not confirm the payment', () => {
  const SUPPORT = 'Please contact support at +91 98765 43210 or support@corvane.in, quoting order order_55 and payment pay_1.';

  // A refusal shows the server's sentence; a 500 or a page that is not JSON counts as no answer,
  // so the payment may still have gone through and 'Internal server error' is not shown.
  it.each([
    ['refused', (m: MockAdapter) => m.onPost('subscriptions/501/pay').reply(400, { success: false, error: 'Payment could not be confirmed with the payment gateway.' }), 'Payment could not be confirmed with the payment gateway.'],
    ['left unanswered (5xx)', (m: MockAdapter) => m.onPost('subscriptions/501/pay').reply(500, { error: 'Internal server error' }), 'Your payment could not be confirmed yet: our server did not answer. If the amount was taken, your subscription shows as active once the payment is confirmed.'],
    ['left unanswered (not JSON)', (m: MockAdapter) => m.onPost('subscriptions/501/pay').reply(200, '<html></html>'), 'Your payment could not be confirmed yet: our server did not answer. If the amount was taken, your subscription shows as active once the payment is confirmed.'],
  ])('%s: says so with the support line and closes without an invoice', async (_case, reply, reason) => {
    mock.onPost('subscriptions').reply(200, ORDER);
    reply(mock);
    mockSession.open.mockResolvedValue({ type: 'success', url: 'corvane://payment-complete?status=success&payment_id=pay_1' });
    const hook = mountCheckout();
    await pressContinue(hook);
    // The list holding 'close' alone also shows that `onSuccess` was not called.
    await waitFor(() => expect(flowCalls).toEqual(['close']));
    expect(told).toEqual([{ kind: 'error', title: 'Payment verification error', text: `${reason} ${SUPPORT}` }]);
    expect(hook.result.current.invoiceShown).toBe(false);
  });
});
