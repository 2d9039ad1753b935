/*
 * Renders the payment-complete screen against a mocked router, session and splash, and checks
 * which card it shows, when paySubscription is called and when the screen navigates. A test sets
 * the mock variables, mounts the screen, lets the pending answer arrive with settle, and then
 * moves fake time by hand to watch the countdown. The mock variables are plain module state read
 * during render, so a change made in the middle of a test is seen only after a rerender. An answer
 * to a report outlives the mounted screen, so the setup has to clear more than the variables.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import PaymentCompleteScreen from '@/app/payment-complete';
import { PAYMENT_MARKER } from '@/constants/config';
import { subscriptionsApi } from '@/services/api';
import { SessionQueryProvider } from '@/services/session';
import { forgetReports } from '@/utils/subscriptions/paymentReturn';

import { createTestQueryClient } from '../support/queryClient';
import { SafeAreaWrapper } from '../support/SafeArea';
import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

const mockReplace = jest.fn();
// expo-router hands out one router object for the app's life.
const mockRouter = { replace: mockReplace };
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so these names must keep that prefix. The mocked hooks read them
 * when called, not when the factory runs, so reassigning one takes effect at the next render.
 */
let mockParams: Record<string, string | undefined> = {};
let mockToken: string | null = 'jwt';
let mockRestoring = false;
let mockSplash = false;

jest.mock('expo-router', () => {
  // The lifted factory cannot use the React import at the top of the module, so it fetches the
  // hook itself.
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams,
    useRouter: () => mockRouter,
    // The screen is focused for as long as it is mounted here.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

// A null token means two different things here: with isLoading true the session is still being
// restored and the screen keeps verifying, with isLoading false nobody is signed in.
jest.mock('@/context/AuthContext', () => ({ useAuth: () => ({ token: mockToken, isLoading: mockRestoring }) }));
jest.mock('@/components/SplashScreen', () => ({ useSplashShown: () => mockSplash }));

/**
 * Assigned anew before each test. Tables built for it.each are evaluated before that, so they may
 * only touch it inside a function that the test body calls.
 */
let pay: jest.SpyInstance;

beforeEach(() => {
  // Fake timers must be in place before the screen mounts, or the countdown would run on the real
  // clock and advanceTimersByTime would not move it.
  jest.useFakeTimers();
  mockReplace.mockClear();
  mockParams = {};
  mockToken = 'jwt';
  mockRestoring = false;
  mockSplash = false;
  // Several tests open the same link, such as sub_id 7 with payment p, and expect a new report.
  // Without this, an answer kept from an earlier test could suppress it.
  forgetReports();
  // Success is the standing answer. Tests that queue a single answer with a "Once" method fall
  // back to this one on the following call.
  pay = jest.spyOn(subscriptionsApi, 'paySubscription').mockResolvedValue({ success: true } as never);
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on paySubscription and console.log, so the next setup spies on the real
  // method again.
  jest.restoreAllMocks();
});

function open(params: Record<string, string | undefined>) {
  // Set before rendering, because the first render already reads the link's parameters.
  mockParams = params;
  return render(<PaymentCompleteScreen />, { wrapper });
}

/** Lets the report's answer arrive. */
const settle = () => act(async () => {});

describe('PaymentCompleteScreen', () => {
  it('verifies first, then on acceptance reports once, counts down and replaces itself at 5 s', async () => {
    open({ status: 'success', sub_id: '042', payment_id: 'pay_1' });
    expect(screen.getByText('Verifying Payment')).toBeTruthy();
    expect(screen.queryByText('Payment Successful!')).toBeNull();
    await settle();
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    // The card shows the id as the link wrote it, leading zero included, while the report below
    // carries the number 42.
    expect(screen.getByText('#042')).toBeTruthy();
    // The link has no order_id: the card leaves the row out, and the report still sends the field
    // as an empty string.
    expect(screen.queryByText('Order ID')).toBeNull();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith(42, {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: '',
      razorpay_signature: PAYMENT_MARKER,
    });

    expect(screen.getByText('Redirecting to Subscriptions in 5s...')).toBeTruthy();
    // Four of the five seconds pass, so the text goes from 5s to 1s and the redirect must still be
    // pending. The next 1000 ms reaches zero and navigates.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Redirecting to Subscriptions in 1s...')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('/subscriptions');
    // Runs well past zero to show that the timer has stopped and does not navigate again.
    act(() => jest.advanceTimersByTime(5000));
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  // Builds an error in the shape axios gives for an HTTP failure. The Authorization header is
  // included so that the log checks have a token to find if the whole error were ever logged.
  const httpFailure = (status: number, data: unknown) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data }, config: { headers: { Authorization: 'Bearer jwt' } } });

  // Both rows are definite refusals, one as a normal answer with success false and one as a 400
  // status. They must end on the same card, unlike the failures in the next table, whose outcome
  // is unknown.
  it.each([
    ['a refusal', () => pay.mockResolvedValue({ success: false, error: 'Not captured' } as never)],
    ['a refused call', () => pay.mockRejectedValue(httpFailure(400, { success: false, error: 'Payment could not be confirmed.' }))],
  ])('%s shows the failed card with the ids to quote and no countdown', async (_case, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    // The status is in capitals here and the link is still reported, so the comparison must ignore
    // case.
    open({ status: 'SUCCESS', sub_id: '7', payment_id: 'pay_2', order_id: 'order_9' });
    await settle();
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    expect(screen.queryByText('Payment Successful!')).toBeNull();
    expect(screen.getByText('order_9')).toBeTruthy();
    expect(screen.getByText('pay_2')).toBeTruthy();
    expect(screen.getByText(/Please contact support at .*, quoting order order_9 and payment pay_2\./)).toBeTruthy();
    // The config was attached with Object.assign and is therefore enumerable, so serialising a
    // logged error object would bring the Bearer header into this string.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Bearer');
    act(() => jest.advanceTimersByTime(10000));
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // In these cases the payment may have gone through, so the screen must claim neither success nor
  // failure. The null row stands for a call that resolves, but with an HTML page instead of an
  // answer object.
  it.each([
    ['no network', () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', config: { headers: { Authorization: 'Bearer jwt' } } })],
    ['a time-out', () => Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' })],
    ['a 5xx', () => httpFailure(502, '<html>Bad Gateway</html>')],
    ['a page that is not JSON', null],
  ])('%s: "could not be confirmed yet" with the ids and support; Try Again reports again', async (_case, failure) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first call fails. The second, made by Try Again, gets the success answer from
    // beforeEach.
    if (failure) pay.mockRejectedValueOnce(failure());
    else pay.mockResolvedValueOnce('<!doctype html><h1>502</h1>' as never);
    open({ status: 'success', sub_id: '7', payment_id: 'pay_2', order_id: 'order_9' });
    await settle();
    expect(screen.getByText('Payment Not Confirmed Yet')).toBeTruthy();
    expect(screen.queryByText('Payment Failed')).toBeNull();
    expect(screen.getByText('order_9')).toBeTruthy();
    expect(screen.getByText(/Please contact support at .*, quoting order order_9 and payment pay_2\./)).toBeTruthy();
    expect(JSON.stringify(log.mock.calls)).not.toContain('Bearer');

    // Nothing was remembered for the link: Try Again sends the report once more.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    await settle();
    expect(pay).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('"Back to Home" in the third second is the only navigation', async () => {
    open({ status: 'success', sub_id: '7', payment_id: 'pay_2' });
    await settle();
    // At 2500 ms two ticks have passed and half of the countdown remains, so a timer that survived
    // the unmount would fire within the 5000 ms that follow.
    act(() => jest.advanceTimersByTime(2500));
    fireEvent.press(screen.getByText('Back to Home'));
    expect(mockReplace).toHaveBeenCalledWith('/');
    // The home tab takes over; this screen leaves the tree with its timer.
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  it('a link with both ids but no status is reported; the server decides', async () => {
    open({ sub_id: '7', payment_id: 'p' });
    await settle();
    expect(pay).toHaveBeenCalledWith(7, { razorpay_payment_id: 'p', razorpay_order_id: '', razorpay_signature: PAYMENT_MARKER });
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
  });

  // Either id missing is enough to stop the report, even with status success. The value 1e3
  // matters because Number('1e3') is 1000: a plain numeric conversion would accept it, so the id
  // has to be checked as digits.
  it.each([
    [{}],
    [{ sub_id: '7' }],
    [{ payment_id: 'p' }],
    [{ status: 'success', payment_id: 'p' }],
    [{ status: 'success', sub_id: '7' }],
    [{ status: 'success', sub_id: '../admin', payment_id: 'p' }],
    [{ status: 'success', sub_id: '1e3', payment_id: 'p' }],
  ])('a link without a whole-number id and a payment id confirms and reports nothing: %j', async (params) => {
    open(params);
    await settle();
    expect(screen.getByText('Payment Not Confirmed')).toBeTruthy();
    expect(screen.queryByText('Payment Successful!')).toBeNull();
    expect(pay).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10000));
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it("reports with the token the restore brings; an answer is the session's own", async () => {
    // One session provider for the whole run, as in the app; the screen comes and goes inside it.
    const Host = ({ shown }: { shown: boolean }) => (shown ? <PaymentCompleteScreen /> : null);
    mockToken = null;
    mockRestoring = true;
    mockParams = { status: 'success', sub_id: '7', payment_id: 'p' };
    // Host is created once per test, so a rerender keeps the same component type. Switching shown
    // to false unmounts the screen while the session provider in the wrapper stays, which
    // separates what the screen holds from what the session holds.
    const view = render(<Host shown />, { wrapper });
    expect(screen.getByText('Verifying Payment')).toBeTruthy();
    mockToken = 'restored';
    // The variable change alone triggers nothing; this render is what hands the restored token to
    // the screen.
    view.rerender(<Host shown />);
    await settle();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Payment Successful!')).toBeTruthy();

    // The same link opened again in that session is not reported a second time.
    view.rerender(<Host shown={false} />);
    view.rerender(<Host shown />);
    await settle();
    // The screen was mounted afresh, yet the count stays at one and the success card returns, so
    // the answer must be kept outside the component.
    expect(pay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Payment Successful!')).toBeTruthy();

    // Another account: the first one's answer is not shown; the link is reported for this account.
    pay.mockResolvedValueOnce({ success: false, error: 'Subscription not found.' } as never);
    // The screen is taken down before the token changes, so the new account meets the link on a
    // fresh mount.
    view.rerender(<Host shown={false} />);
    mockToken = 'other-account';
    view.rerender(<Host shown />);
    await settle();
    expect(pay).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Payment Successful!')).toBeNull();
    expect(screen.getByText('Payment Failed')).toBeTruthy();

    // Signed out: nothing is sent, and the link waits for whoever signs in next.
    view.rerender(<Host shown={false} />);
    mockToken = null;
    mockRestoring = false;
    mockParams = { status: 'success', sub_id: '8', payment_id: 'q' };
    view.rerender(<Host shown />);
    await settle();
    expect(screen.getByText('Payment Not Confirmed')).toBeTruthy();
    expect(pay).toHaveBeenCalledTimes(2);
    // The screen stays mounted this time: the arrival of a token must be enough to send the
    // waiting report.
    mockToken = 'third-account';
    view.rerender(<Host shown />);
    await settle();
    expect(pay).toHaveBeenCalledTimes(3);
  });

  it('on a cold start the countdown starts once the splash has gone', async () => {
    mockSplash = true;
    open({ status: 'success', sub_id: '7', payment_id: 'p' });
    await settle();
    // Longer than the whole countdown, with the report already accepted. The text must still read
    // 5s, which shows that no tick was spent behind the splash.
    act(() => jest.advanceTimersByTime(8000));
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByText('Redirecting to Subscriptions in 5s...')).toBeTruthy();
    mockSplash = false;
    screen.rerender(<PaymentCompleteScreen />);
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Redirecting to Subscriptions in 1s...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/subscriptions'));
  });

  // Only the spelling with two l's counts as cancelled, in either case. The spelling "canceled"
  // falls through to the failed card together with "error".
  it.each([
    ['cancelled', 'Payment Cancelled', 'The checkout session was cancelled. No amount was deducted.'],
    ['CANCELLED', 'Payment Cancelled', 'The checkout session was cancelled. No amount was deducted.'],
    ['canceled', 'Payment Failed', 'We were unable to complete the payment transaction.'],
    ['error', 'Payment Failed', 'We were unable to complete the payment transaction.'],
  ])('status %s shows %s with no report and no countdown', (status, title, line) => {
    open({ status, sub_id: '7', payment_id: 'p' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/Redirecting/)).toBeNull();
    act(() => jest.advanceTimersByTime(10000));
    expect(mockReplace).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
    // On these cards Try Again goes back to the subscriptions, whereas on the unconfirmed card it
    // sends the report again and stays on the screen.
    fireEvent.press(screen.getByText('Try Again'));
    expect(mockReplace).toHaveBeenCalledWith('/subscriptions');
  });

  describe('what the report changes', () => {
    // Reads of the session the screen opened in (the first generation).
    const LISTS = [
      ['session', 0, 'subscriptions', 'list', 'all', ''],
      ['session', 0, 'payments'],
      ['session', 0, 'equipment', 'list', 'all'],
    ];

    function openWithLists(params: Record<string, string>) {
      const client = createTestQueryClient();
      // Filling the lists before the render gives each key a query state with isInvalidated false,
      // so a later true comes from what the report set off.
      for (const key of LISTS) client.setQueryData(key, []);
      mockParams = params;
      const held = ({ children }: { children: React.ReactNode }) => (
        <SafeAreaWrapper>
          <SessionQueryProvider client={client}>{children}</SessionQueryProvider>
        </SafeAreaWrapper>
      );
      return { client, view: render(<PaymentCompleteScreen />, { wrapper: held }) };
    }

    it.each([
      ['an accepted report refreshes the subscriptions, payments and machines', { success: true }, true],
      ['a refused one leaves them as they are', { success: false }, false],
    ])('%s', async (_case, answer, refreshed) => {
      pay.mockResolvedValue(answer as never);
      const { client } = openWithLists({ status: 'success', sub_id: '7', payment_id: 'p' });
      await settle();
      // A key that was no longer in the cache would give undefined here, which matches neither
      // expected value, so both rows also require the entries to survive.
      expect(LISTS.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual(LISTS.map(() => refreshed));
    });

    it.each([
      ['on its way', true],
      ['not yet sent', false],
    ])('a sign-out while the report is %s: nothing of the payment is said and nothing counts down', async (_case, sent) => {
      // Holds the resolver of the pending report so the test can answer after the sign-out. It
      // starts as a no-op because in the "not yet sent" case the promise is never created.
      let answer: (value: unknown) => void = () => {};
      pay.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
      const { view } = openWithLists({ status: 'success', sub_id: '7', payment_id: 'p' });
      // Settling lets the report go out before the token disappears. Without it, the sign-out
      // comes first and no call may follow at all.
      if (sent) await settle();
      expect(screen.getByText('Verifying Payment')).toBeTruthy();
      mockToken = null;
      view.rerender(<PaymentCompleteScreen />);
      // In the "on its way" case a success arrives for a session that has ended. It must not bring
      // up the success card or start the countdown.
      await act(async () => answer({ success: true }));
      await settle();
      expect(pay).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(screen.queryByText('Payment Successful!')).toBeNull();
      expect(screen.queryByText('Payment Failed')).toBeNull();
      expect(screen.getByText('Payment Not Confirmed')).toBeTruthy();
      act(() => jest.advanceTimersByTime(10000));
      expect(mockReplace).not.toHaveBeenCalled();
    });
  });
});
