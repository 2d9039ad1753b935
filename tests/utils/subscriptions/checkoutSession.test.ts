/*
 * Checks that the checkout opens through the system's auth session and that its outcome is handed
 * back unchanged. The browser module is mocked, so no window opens.
 */
import * as WebBrowser from 'expo-web-browser';

import { isPaymentReturnLink, isSessionReturnAddress, openCheckoutSession } from '@/utils/subscriptions/checkoutSession';

// Jest hoists this call above the imports, so the helper under test already receives the mocked
// functions.
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
}));
const openAuth = WebBrowser.openAuthSessionAsync as jest.Mock;

describe('checkout session on the phones', () => {
  it('opens the address with the app root as return address and passes the end on', async () => {
    openAuth.mockResolvedValueOnce({ type: 'success', url: 'corvane://payment-complete?status=success' });
    await expect(openCheckoutSession('https://site.example/checkout.php?a=1')).resolves.toEqual({
      type: 'success',
      url: 'corvane://payment-complete?status=success',
    });
    // The bare scheme is the return address, without a path.
    expect(openAuth).toHaveBeenCalledWith('https://site.example/checkout.php?a=1', 'corvane://');
    openAuth.mockResolvedValueOnce({ type: 'dismiss' });
    await expect(openCheckoutSession('https://site.example/')).resolves.toEqual({ type: 'dismiss' });
  });

  it('trusts only links of the app scheme', () => {
    expect(isPaymentReturnLink('corvane://payment-complete?status=success')).toBe(true);
    expect(isPaymentReturnLink('https://x.example/payment-complete')).toBe(false);
    // An address without a path may end the session, provided its scheme is the app's.
    expect(isSessionReturnAddress('corvane://?status=success')).toBe(true);
    expect(isSessionReturnAddress('https://x.example/?status=success')).toBe(false);
  });
});
