// Build settings. Every value is fixed when the app is built, from an EXPO_PUBLIC_* variable when one is
// set, else from the default beside it. No other module reads the environment.
//
// Expo inlines EXPO_PUBLIC_* only for literal `process.env.EXPO_PUBLIC_X` reads, so each one is spelled out.

function pick(value: string | undefined, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed !== '' ? trimmed : fallback;
}

/** The maker's server, without a trailing slash. */
export const SERVER_URL = pick(process.env.EXPO_PUBLIC_SERVER_URL, 'https://service.corvane.in/api').replace(/\/+$/, '');

/** The maker's website, whose checkout page takes the AMC payment. */
export const WEBSITE_URL = pick(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://www.corvane.in').replace(/\/+$/, '');

/** Marker sent in place of a gateway signature for a payment completed on the website checkout. */
export const PAYMENT_MARKER = pick(process.env.EXPO_PUBLIC_PAYMENT_MARKER, 'website_checkout');

/** Support phone: digits with the country code (chat links). */
export const SUPPORT_PHONE_DIGITS = pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE_DIGITS, '919876543210');
/** Support phone: international form with its leading "+" (dial links). */
export const SUPPORT_PHONE_INTL = pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE_INTL, '+919876543210');
/** Support phone: grouped form shown on screen. */
export const SUPPORT_PHONE_DISPLAY = pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY, '+91 98765 43210');

export const SUPPORT_EMAIL = pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@corvane.in');
export const PRIVACY_EMAIL = pick(process.env.EXPO_PUBLIC_PRIVACY_EMAIL, 'privacy@corvane.in');

/** Click-to-chat address of the chat service; the number and `text` are added by the caller. */
export const CHAT_URL = pick(process.env.EXPO_PUBLIC_CHAT_URL, 'https://wa.me');

/** Placeholder e-mail shown for a profile without one. */
export const PLACEHOLDER_EMAIL = pick(process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL, 'customer@example.com');

// Fixed texts the tax invoice prints.
export const COMPANY_ADDRESS = pick(
  process.env.EXPO_PUBLIC_COMPANY_ADDRESS,
  'Plot 12, Industrial Estate, Phase II, Ahmedabad, Gujarat 382445, India',
);
export const COMPANY_GSTIN = pick(process.env.EXPO_PUBLIC_COMPANY_GSTIN, '24AABCC1234F1Z5');
export const COMPANY_PAN = pick(process.env.EXPO_PUBLIC_COMPANY_PAN, 'AABCC1234F');
export const BANK_ACCOUNT_NUMBER = pick(process.env.EXPO_PUBLIC_BANK_ACCOUNT_NUMBER, '50200012345678');
export const BANK_IFSC = pick(process.env.EXPO_PUBLIC_BANK_IFSC, 'HDFC0001234');
export const BANK_NAME_BRANCH = pick(process.env.EXPO_PUBLIC_BANK_NAME_BRANCH, 'HDFC Bank, Naroda Branch');
export const JURISDICTION_CITY = pick(process.env.EXPO_PUBLIC_JURISDICTION_CITY, 'Ahmedabad');
