import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import PaymentCompleteScreen from '@/app/payment-complete';
import { PAYMENT_MARKER } from '@/constants/config';
import { subscriptionsApi } from '@/services/api';

import { SafeAreaWrapper as wrapper } from '../support/SafeArea';

const mockReplace = jest.fn();
// expo-router hands out one router object for the app's life.
const mockRouter = { replace: mockReplace };
let mockParams: Record<string, string | undefined> = {};
let mockToken: string | null = 'jwt';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams,
    useRouter: () => mockRouter,
    // The screen is focused for as long as it is mounted here.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

jest.mock('@/context/AuthContext', () => ({ useAuth: () => ({ token: mockToken }) }));

let pay: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockReplace.mockClear();
  mockParams = {};
  mockToken = 'jwt';
  pay = jest.spyOn(subscriptionsApi, 'paySubscription').mockResolvedValue({ success: true } as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(params: Record<string, string | undefined>) {
  mockParams = params;
  return render(<PaymentCompleteScreen />, { wrapper });
}

describe('PaymentCompleteScreen', () => {
  it('a link without status reports once, counts down and replaces itself with the subscriptions tab at 5 s', async () => {
    open({ sub_id: '042', payment_id: 'pay_1' });
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('#042')).toBeTruthy();
    expect(screen.queryByText('Order ID')).toBeNull();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith(42, {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: '',
      razorpay_signature: PAYMENT_MARKER,
    });

    expect(screen.getByText('Redirecting to Subscriptions in 5s...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Redirecting to Subscriptions in 1s...')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('/subscriptions');
    act(() => jest.advanceTimersByTime(5000));
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  it('a failed report changes nothing and logs only a summary', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    pay.mockRejectedValue(Object.assign(new Error('Network Error'), { config: { headers: { Authorization: 'Bearer jwt' } } }));
    open({ status: 'SUCCESS', sub_id: '7', payment_id: 'pay_2', order_id: 'order_9' });
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('Deep link background verification note:', expect.stringContaining('Network Error'));
    expect(JSON.stringify(log.mock.calls)).not.toContain('Bearer');
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('order_9')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockReplace).toHaveBeenCalledWith('/subscriptions');
  });

  it('"Back to Home" in the third second is the only navigation', () => {
    open({ sub_id: '7', payment_id: 'pay_2' });
    act(() => jest.advanceTimersByTime(2500));
    fireEvent.press(screen.getByText('Back to Home'));
    expect(mockReplace).toHaveBeenCalledWith('/');
    // The home tab takes over; this screen leaves the tree with its timer.
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ token: null, params: { sub_id: '7', payment_id: 'p' } }],
    [{ token: 'jwt', params: { payment_id: 'p' } }],
    [{ token: 'jwt', params: { sub_id: '7' } }],
    [{ token: 'jwt', params: { sub_id: '../admin', payment_id: 'p' } }],
  ])('sends no report without token, ids or a whole-number id: %j', ({ token, params }) => {
    mockToken = token;
    open(params);
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });

  it('a token that arrives later sends the report without restarting the countdown', () => {
    mockToken = null;
    open({ sub_id: '7', payment_id: 'p' });
    act(() => jest.advanceTimersByTime(2000));
    mockToken = 'jwt';
    screen.rerender(<PaymentCompleteScreen />);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Redirecting to Subscriptions in 3s...')).toBeTruthy();
  });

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
    fireEvent.press(screen.getByText('Try Again'));
    expect(mockReplace).toHaveBeenCalledWith('/subscriptions');
  });
});
