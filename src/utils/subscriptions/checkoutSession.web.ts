// The website checkout in a browser: a popup window in place of the phones' auth session. The checkout
// returns to this web app's own payment-complete route (the browser's form of the return link); the
// opener watches the popup until it arrives there, takes that address and closes the window.
import { isWebPaymentReturnLink } from './checkout';

export type CheckoutSessionEnd = { type: string; url?: string };

const POLL_MS = 250;

// The watch of the checkout window now open; a new checkout ends it, so one return is taken once.
let endWatch: (() => void) | null = null;

function ownOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** Nothing waits in a popup: the opener watches it itself. */
export function completePendingCheckoutSession(): void {}

export function openCheckoutSession(url: string): Promise<CheckoutSessionEnd> {
  if (typeof window === 'undefined') return Promise.resolve({ type: 'cancel' });
  endWatch?.();
  const popup = window.open(url, 'corvane_checkout', 'width=500,height=700');
  if (!popup) return Promise.reject(new Error('The checkout window was blocked by the browser.'));
  return new Promise((resolve) => {
    const finish = (end: CheckoutSessionEnd) => {
      clearInterval(timer);
      if (endWatch === stop) endWatch = null;
      resolve(end);
    };
    const stop = () => finish({ type: 'dismiss' });
    endWatch = stop;
    const timer = setInterval(() => {
      if (popup.closed) {
        finish({ type: 'dismiss' });
        return;
      }
      let href = '';
      try {
        // Unreadable while the popup shows the website (another origin).
        href = popup.location.href;
      } catch {
        return;
      }
      if (isWebPaymentReturnLink(href, ownOrigin())) {
        popup.close();
        finish({ type: 'success', url: href });
      }
    }, POLL_MS);
  });
}

/** A browser tab receives no app links. */
export function subscribeToIncomingLinks(_onLink: (url: string) => void): () => void {
  return () => {};
}

export function isPaymentReturnLink(url: string): boolean {
  return isWebPaymentReturnLink(url, ownOrigin());
}

export function isSessionReturnAddress(url: string): boolean {
  return isWebPaymentReturnLink(url, ownOrigin());
}
