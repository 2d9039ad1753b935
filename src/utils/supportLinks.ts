// Links to the maker's sales and support line: dial, mail and click-to-chat. One place, so every screen
// dials and chats with the same number from the build settings.
import { CHAT_URL, SUPPORT_EMAIL, SUPPORT_PHONE_DIGITS, SUPPORT_PHONE_DISPLAY, SUPPORT_PHONE_INTL } from '@/constants/config';

/** Percent-encodes a text; a lone surrogate, which cannot be encoded, becomes the replacement character. */
export function encodeLinkValue(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return Array.from(value, (ch) => {
      try {
        return encodeURIComponent(ch);
      } catch {
        return '%EF%BF%BD';
      }
    }).join('');
  }
}

/** The click-to-chat link to the support line carrying `message` as one query value. */
export function supportChatUrl(message: string): string {
  const base = CHAT_URL.replace(/\/+$/, '');
  return `${base}/${encodeLinkValue(SUPPORT_PHONE_DIGITS)}?text=${encodeLinkValue(message)}`;
}

export function supportDialUrl(): string {
  return `tel:${SUPPORT_PHONE_INTL}`;
}

export function supportMailUrl(): string {
  return `mailto:${SUPPORT_EMAIL}`;
}

/** The sentence that sends a person to support about a payment, with the ids to quote when known. */
export function paymentSupportText(refs: { orderId?: string; paymentId?: string } = {}): string {
  const quote = [refs.orderId ? `order ${refs.orderId}` : '', refs.paymentId ? `payment ${refs.paymentId}` : '']
    .filter((part) => part !== '')
    .join(' and ');
  const contact = `Please contact support at ${SUPPORT_PHONE_DISPLAY} or ${SUPPORT_EMAIL}`;
  return quote ? `${contact}, quoting ${quote}.` : `${contact}.`;
}
