// The in-app browser session of the website checkout on the phones: the system's auth session, which ends
// when the website sends the browser to the app's scheme, and the app's incoming links.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { CHECKOUT_RETURN_ADDRESS, isAppPaymentReturnLink, isAppSchemeAddress } from './checkout';

export type CheckoutSessionEnd = { type: string; url?: string };

/** Lets a session that was waiting for this app's start finish (asked once, when the flow first loads). */
export function completePendingCheckoutSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}

/** Opens the checkout and resolves when the session ends: "success" with the address that ended it, or another type. */
export async function openCheckoutSession(url: string): Promise<CheckoutSessionEnd> {
  const result = await WebBrowser.openAuthSessionAsync(url, CHECKOUT_RETURN_ADDRESS);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
}

/** Calls `onLink` with every link that opens the app until the returned function is called. */
export function subscribeToIncomingLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
  return () => subscription.remove();
}

/** An incoming link that is the checkout's return: the app's scheme and the payment-complete route. */
export function isPaymentReturnLink(url: string): boolean {
  return isAppPaymentReturnLink(url);
}

/** An address that may end the session: the session only ends on the app's scheme. */
export function isSessionReturnAddress(url: string): boolean {
  return isAppSchemeAddress(url);
}
