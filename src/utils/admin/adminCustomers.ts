// Display and link rules of the admin's customer screens: the subscribed customers list, the customer
// profile sheet and one customer's subscriptions and payments. Kept here so the screens stay thin.

import {
  firstText,
  readPhone,
  showFigure,
  toAmount,
  type Id,
  type PaymentRecord,
  type SubscribedUserRecord,
  type SubscriptionRecord,
} from '@/services/records';
import { formatIndianDecimal } from '@/utils/money';

/** Quiet time after the last keystroke before a search runs, on the customers list and the service desk. */
export const SEARCH_DEBOUNCE_MS = 400;

/** How long the GSTIN button says "Copied". */
export const COPIED_FLAG_MS = 2000;

/** A field as the server sent it, or "" when it is missing; no trimming, as the screens show it. */
function raw(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first value that is not empty, as stored; else the fallback. */
function firstRaw(values: readonly unknown[], fallback: string): string {
  for (const value of values) {
    const t = raw(value);
    if (t !== '') return t;
  }
  return fallback;
}

type NameLike = Pick<SubscribedUserRecord, 'name' | 'company_name'>;

/**
 * The one avatar rule of the admin screens: the first character of the first value that is not blank,
 * upper-cased, else the fallback. Array.from keeps a character outside the basic plane (an emoji) whole,
 * where indexing would cut it in half and draw a broken glyph.
 */
export function initialOf(values: readonly unknown[], fallback = 'C'): string {
  const source = firstText(values);
  return source === '' ? fallback : (Array.from(source)[0] ?? fallback).toUpperCase();
}

/** The avatar letter: the first character of the name, else of the company, else "C", upper-cased. */
export function avatarLetter(user: Partial<NameLike> | null | undefined): string {
  return initialOf([user?.name, user?.company_name]);
}

/** The name handed to the customer's history screen: name, else company, else "Customer". */
export function customerRouteName(user: Partial<NameLike> | null | undefined): string {
  return firstRaw([user?.name, user?.company_name], 'Customer');
}

/**
 * A customer's phone as the admin screens show and dial it: "" when missing or when it is the server's
 * "sb_" placeholder, which is no number (its digits would dial a stranger).
 */
export function customerPhone(phone: unknown): string {
  return readPhone(raw(phone));
}

/** The card's contact line: the e-mail, then " · " and the phone when there is one. */
export function contactLine(user: Pick<SubscribedUserRecord, 'email' | 'phone'>): string {
  const email = raw(user.email);
  const phone = customerPhone(user.phone);
  // A phone of blanks is none, as in the profile sheet: no separator left hanging after the e-mail.
  return phone.trim() === '' ? email : `${email} · ${phone}`;
}

/** A count as the server sent it, for display; "" when missing. */
export function countText(value: unknown): string {
  return showFigure(value, String, '');
}

/** A count for the profile sheet's figures: 0 when missing, "—" when it is no count. */
export function figureText(value: unknown): string {
  return showFigure(value);
}

/** The role pill: the role upper-cased, "CUSTOMER" when missing. */
export function rolePill(role: unknown): string {
  const t = raw(role);
  return t === '' ? 'CUSTOMER' : t.toUpperCase();
}

/** The `tel:` link for a phone: only its digits and plus signs; null when none are left. */
export function dialLink(phone: unknown): string | null {
  const digits = raw(phone).replace(/[^0-9+]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/**
 * The `mailto:` link for an address, trimmed. Characters that would start a query or a fragment in the
 * link (a stored "a@b.in?bcc=…" must not add recipients) are percent-encoded; ordinary addresses pass
 * unchanged. Null for an empty address.
 */
export function mailLink(email: unknown): string | null {
  const address = raw(email).trim();
  if (address === '') return null;
  const safe = address.replace(/[^A-Za-z0-9.!$'*+\-/=^_`{|}~@]/g, (ch) => encodeURIComponent(ch));
  return `mailto:${safe}`;
}

// ---------------------------------------------------------------------------------------------------
// Route parameters of the customer's history

/**
 * The customer id of the route as a number, or null when it is missing, given more than once, or not
 * a plain whole number (nothing is loaded then).
 */
export function readUserIdParam(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The shown name passed by the route, or "" when missing or given more than once. */
export function readUserNameParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The profile sheet's record while the server has sent none for this customer. */
export function minimalCustomerRecord(
  userId: number | null,
  userName: string,
  subscriptionCount: number,
): Partial<SubscribedUserRecord> {
  return {
    id: (userId ?? '') as Id,
    name: userName !== '' ? userName : 'Customer',
    subscription_count: subscriptionCount,
  };
}

// ---------------------------------------------------------------------------------------------------
// Subscription and payment rows

/** Cycle label of the admin's rows and receipt: "Annual" only for exactly "annual", else "Monthly". */
export function adminCycleLabel(cycle: unknown): 'Annual' | 'Monthly' {
  return cycle === 'annual' ? 'Annual' : 'Monthly';
}

/** "Gold Plan · Annual · S/N: X" (the serial part only when there is one). */
export function subscriptionPlanLine(
  sub: Pick<SubscriptionRecord, 'tier_name' | 'billing_cycle' | 'serial_number'>,
): string {
  const tier = firstRaw([sub.tier_name], 'AMC');
  const serial = raw(sub.serial_number);
  const line = `${tier} Plan · ${adminCycleLabel(sub.billing_cycle)}`;
  return serial === '' ? line : `${line} · S/N: ${serial}`;
}

/** An amount in Indian grouping, unrounded to rupees but kept to at most three decimals. */
export function paymentAmountToThreeDecimals(amount: unknown): string {
  return `₹${formatIndianDecimal(toAmount(amount))}`;
}

/** The status a payment's badge is drawn for: its own, or "completed" when it has none. */
export function paymentBadgeStatus(payment: Pick<PaymentRecord, 'status'>): string {
  const status = raw(payment.status);
  return status === '' ? 'completed' : status;
}

/** "Gold Tier", or the fallback when the payment names no plan. */
export function paymentTierLabel(payment: Pick<PaymentRecord, 'plan_name'>, fallback: string): string {
  const plan = raw(payment.plan_name);
  return plan === '' ? fallback : `${plan} Tier`;
}

/** The payment row's detail line: machine, then the tier or "Subscription". */
export function paymentDetailLine(payment: Pick<PaymentRecord, 'equipment_name' | 'plan_name'>): string {
  return `${firstRaw([payment.equipment_name], 'Equipment AMC')} · ${paymentTierLabel(payment, 'Subscription')}`;
}

/** A field or its fallback, as stored (for the receipt's rows and the cards). */
export function orFallback(value: unknown, fallback: string): string {
  return firstRaw([value], fallback);
}

/** Whether a field holds any text (decides optional rows and buttons). */
export function hasText(value: unknown): boolean {
  return raw(value) !== '';
}
