// The paying end of the subscribe flow as plain rules: the website checkout address, reading the return
// link, the payment report and the two passes of the tax invoice. The flow component and the browser
// session layers call these; nothing here touches React or the platform.
import { PAYMENT_MARKER, WEBSITE_URL } from '../../constants/config';
import type { AmcPlanRecord, BillingCycle, EquipmentRecord, SubscriptionRecord } from '../../services/records';
import { firstText, idText, text } from '../../services/records';
import type { InvoiceData } from './invoice';
import { readAmount, roundRupees } from '../money';

/** The app's scheme; the checkout's return link and the session's return address use it. */
export const APP_SCHEME = 'corvane';
/** Return address handed to the in-app browser session: the root of the app's scheme. */
export const CHECKOUT_RETURN_ADDRESS = `${APP_SCHEME}://`;
/** The route (and path of the return link) on which the website checkout ends. */
export const PAYMENT_RETURN_PATH = 'payment-complete';

// ---------------------------------------------------------------------------------------------------------
// Checkout address

/** A text with lone surrogate halves replaced, so that percent-encoding it can never throw. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += value[i];
    }
  }
  return out;
}

/** One query value as a URI component: only A-Z a-z 0-9 - _ . ! ~ * ' ( ) stay as they are. */
export function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(wellFormed(value === null || value === undefined ? '' : String(value)));
}

/** The plan price as the checkout takes it: a plain decimal number, empty for 0. */
export function checkoutAmount(planPrice: number): string {
  return Number.isFinite(planPrice) && planPrice !== 0 ? String(planPrice) : '';
}

/** What the checkout address is made of: the flow's state at the moment the checkout opens. */
export type CheckoutValues = {
  subscription: { id?: unknown } | null | undefined;
  gatewayOrder: { id?: unknown } | null | undefined;
  planPrice: number;
  plan: Pick<AmcPlanRecord, 'tier_name'> | null | undefined;
  billingCycle: BillingCycle;
  machine: Pick<EquipmentRecord, 'product_name' | 'serial_number'> | null | undefined;
  /** The flow product (the caller's product, else the one built from the machine). */
  product: { name?: string | null } | null | undefined;
  typedSerial: string;
  companyName: string;
  gstNumber: string;
  phone: string;
  user: ProfileFields | null | undefined;
  token: string | null | undefined;
};

export type ProfileFields = {
  name?: string | null;
  email?: string | null;
  company_name?: string | null;
  gst_number?: string | null;
  company_location?: string | null;
  phone?: string | null;
};

/** The query of the checkout address, in the order the website reads it. */
export function checkoutQuery(v: CheckoutValues): [string, string][] {
  const params: [string, string][] = [
    ['sub_id', idText(v.subscription?.id)],
    ['order_id', idText(v.gatewayOrder?.id)],
    ['amount', checkoutAmount(v.planPrice)],
    ['equipment_name', firstText([v.machine?.product_name, v.product?.name], 'Equipment')],
    ['serial_number', firstText([v.machine?.serial_number, v.typedSerial])],
    ['plan_name', `${firstText([v.plan?.tier_name], 'Gold')} AMC Plan`],
    ['billing_cycle', v.billingCycle],
    ['company_name', firstText([v.companyName, v.user?.company_name])],
    ['gst_number', firstText([v.gstNumber, v.user?.gst_number])],
    ['user_name', firstText([v.user?.name])],
    ['user_email', firstText([v.user?.email])],
    // The phone goes as typed; only an empty field falls back to the profile.
    ['user_phone', v.phone !== '' ? v.phone : firstText([v.user?.phone])],
  ];
  // The website identifies the signed-in customer by the session token.
  if (v.token) params.push(['token', v.token]);
  return params;
}

/**
 * The website checkout address. The site comes from the build setting alone; every value is
 * percent-encoded, so no value can add a parameter or change the address.
 */
export function buildCheckoutUrl(v: CheckoutValues, websiteUrl: string = WEBSITE_URL): string {
  const query = checkoutQuery(v)
    .map(([name, value]) => `${name}=${encodeQueryValue(value)}`)
    .join('&');
  return `${websiteUrl.replace(/\/+$/, '')}/checkout.php?${query}`;
}

// ---------------------------------------------------------------------------------------------------------
// Return link

export type ParsedLink = {
  /** Lower-cased scheme without its colon ("corvane", "https"); empty when there is none. */
  scheme: string;
  /** Lower-cased host of a "scheme://host/..." link; empty otherwise. */
  host: string;
  /** Path without leading or trailing slashes. */
  path: string;
  /** Decoded query values; the first of a repeated name wins. */
  query: Record<string, string>;
};

function decodePart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than failing the whole link.
    return spaced;
  }
}

/** Splits a link into scheme, host, path and decoded query, without the platform's URL parser. */
export function parseLink(url: string): ParsedLink {
  const whole = typeof url === 'string' ? url.trim() : '';
  const noFragment = whole.split('#')[0];
  const q = noFragment.indexOf('?');
  const base = q >= 0 ? noFragment.slice(0, q) : noFragment;
  const search = q >= 0 ? noFragment.slice(q + 1) : '';

  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(base);
  const scheme = schemeMatch ? schemeMatch[1].toLowerCase() : '';
  let rest = schemeMatch ? base.slice(schemeMatch[0].length) : base;
  let host = '';
  if (rest.startsWith('//')) {
    rest = rest.slice(2);
    const slash = rest.indexOf('/');
    host = (slash >= 0 ? rest.slice(0, slash) : rest).toLowerCase();
    rest = slash >= 0 ? rest.slice(slash) : '';
  }
  const path = rest.replace(/^\/+|\/+$/g, '');

  const entries: [string, string][] = [];
  const seen = new Set<string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodePart(eq >= 0 ? pair.slice(0, eq) : pair);
    if (seen.has(name)) continue;
    seen.add(name);
    entries.push([name, decodePart(eq >= 0 ? pair.slice(eq + 1) : '')]);
  }
  // fromEntries defines own properties, so a "__proto__" name stays a plain value.
  return { scheme, host, path, query: Object.fromEntries(entries) };
}

/** The route a link names: for an app-scheme link its host and path together ("payment-complete"). */
function appRoute(link: ParsedLink): string {
  return [link.host, link.path].filter((part) => part !== '').join('/');
}

/** An incoming link of the app's own scheme that names the payment-complete route. */
export function isAppPaymentReturnLink(url: string): boolean {
  const link = parseLink(url);
  return link.scheme === APP_SCHEME && appRoute(link) === PAYMENT_RETURN_PATH;
}

/** An address of the app's own scheme (the session's return address); any path. */
export function isAppSchemeAddress(url: string): boolean {
  return parseLink(url).scheme === APP_SCHEME;
}

/** The web app's form of the return link: its own origin and the payment-complete path. */
export function isWebPaymentReturnLink(url: string, origin: string): boolean {
  const link = parseLink(url);
  const own = parseLink(origin);
  return (
    (link.scheme === 'http' || link.scheme === 'https') &&
    link.scheme === own.scheme &&
    link.host !== '' &&
    link.host === own.host &&
    link.path === PAYMENT_RETURN_PATH
  );
}

/** What the flow reads of the return link's query. */
export type ReturnQuery = { status?: string; payment_id?: string; order_id?: string };

export function returnQueryOf(url: string): ReturnQuery {
  const { query } = parseLink(url);
  const pick = (name: string) => (Object.prototype.hasOwnProperty.call(query, name) ? query[name] : undefined);
  return { status: pick('status'), payment_id: pick('payment_id'), order_id: pick('order_id') };
}

// ---------------------------------------------------------------------------------------------------------
// Payment report

export type PaymentReport = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};

/** The report body: the link's ids, else the stand-ins the server knows; the marker in place of a signature. */
export function buildPaymentReport(
  query: ReturnQuery,
  gatewayOrderId: unknown,
  marker: string = PAYMENT_MARKER,
): PaymentReport {
  return {
    razorpay_payment_id: firstText([query.payment_id], 'pay_web_completed'),
    razorpay_order_id: firstText([query.order_id, idText(gatewayOrderId)]),
    razorpay_signature: marker,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Tax invoice of a completed purchase

export type InvoiceValues = {
  subscription: { id?: unknown } | null | undefined;
  planPrice: number;
  plan: Pick<AmcPlanRecord, 'tier_name' | 'response_sla_hours'> | null | undefined;
  billingCycle: BillingCycle;
  machine: Pick<EquipmentRecord, 'product_name' | 'serial_number'> | null | undefined;
  /** The caller's own product (not one built from the machine). */
  product: { name?: string | null } | null | undefined;
  typedSerial: string;
  companyName: string;
  gstNumber: string;
  companyLocation: string;
  phone: string;
  user: ProfileFields | null | undefined;
};

/** The figures of the first pass: P, its GST and the total. */
export function firstPassAmounts(planPrice: number): { price: number; gst: number; total: number } {
  const price = roundRupees(Number.isFinite(planPrice) ? planPrice : 0);
  const gst = roundRupees(price * 0.18);
  return { price, gst, total: price + gst };
}

/** The invoice from the flow's own values, before the server's record is known. */
export function buildFirstPassInvoice(v: InvoiceValues, report: PaymentReport, now: Date = new Date()): InvoiceData {
  const { price, gst, total } = firstPassAmounts(v.planPrice);
  const subId: number | string = idText(v.subscription?.id) !== '' ? (v.subscription!.id as number | string) : now.getTime();
  const profileName = text(v.user?.name);
  return {
    subId,
    refNo: String(subId).padStart(5, '0'),
    clientName: profileName,
    companyName: firstText([v.companyName, v.user?.company_name, v.user?.name]),
    plantAddress: firstText([v.companyLocation, v.user?.company_location]),
    gstin: firstText([v.gstNumber, v.user?.gst_number]) || null,
    contactPerson: profileName,
    contactPhone: v.phone,
    contactEmail: text(v.user?.email),
    equipmentName: firstText([v.machine?.product_name, v.product?.name], 'Pharmaceutical Machine'),
    serialNumber: firstText([v.machine?.serial_number, v.typedSerial], 'MIRVO-EQ-9021'),
    selectedPlanName: `${firstText([v.plan?.tier_name], 'Gold')} Plan`,
    billingCycle: v.billingCycle,
    responseSlaHours: v.plan?.response_sla_hours ?? null,
    planPrice: price,
    totalServiceValue: price,
    gstAmount: gst,
    netPayableAmount: total,
    razorpayOrderId: report.razorpay_order_id,
    razorpayPaymentId: report.razorpay_payment_id,
    paymentMethod: 'Wallet / Razorpay',
    paidAt: now.toISOString(),
    paymentStatus: 'Paid',
  };
}

/** Second-pass amounts from what the server recorded as paid (A), against the plan price P. */
export function freshAmounts(
  fresh: Pick<SubscriptionRecord, 'payment_amount' | 'amount'>,
  planPrice: number,
): { taxable: number; gst: number; total: number } {
  const { price, total: firstTotal } = firstPassAmounts(planPrice);
  const paid = readAmount(fresh.payment_amount) ?? readAmount(fresh.amount) ?? firstTotal;
  const a = roundRupees(paid);
  let taxable: number;
  if (price > 0 && a >= price) taxable = price;
  else if (a > 0) taxable = roundRupees(a / 1.18);
  else taxable = price;
  const gst = Math.max(0, a - taxable);
  return { taxable, gst, total: a !== 0 ? a : taxable + gst };
}

/** The invoice completed from the reloaded subscription; a field the record leaves empty keeps its value. */
export function applyFreshSubscription(
  first: InvoiceData,
  fresh: SubscriptionRecord,
  v: Pick<InvoiceValues, 'planPrice' | 'plan' | 'gstNumber' | 'user'>,
  report: PaymentReport,
): InvoiceData {
  const or = <T>(value: unknown, kept: T): string | T => {
    const t = text(value);
    return t !== '' ? t : kept;
  };
  const { taxable, gst, total } = freshAmounts(fresh, v.planPrice);
  return {
    ...first,
    companyName: or(fresh.company_name, first.companyName),
    plantAddress: or(fresh.company_location, first.plantAddress),
    gstin: firstText([fresh.gst_number, v.user?.gst_number, v.gstNumber]) || first.gstin,
    contactPhone: or(fresh.user_phone, first.contactPhone),
    contactEmail: or(fresh.user_email, first.contactEmail),
    equipmentName: or(fresh.equipment_name, first.equipmentName),
    serialNumber: or(fresh.serial_number, first.serialNumber),
    selectedPlanName: `${firstText([fresh.tier_name, v.plan?.tier_name], 'Gold')} Plan`,
    planPrice: taxable,
    totalServiceValue: taxable,
    gstAmount: gst,
    netPayableAmount: total,
    razorpayOrderId: firstText([fresh.razorpay_order_id, report.razorpay_order_id]) || first.razorpayOrderId,
    razorpayPaymentId: firstText([fresh.razorpay_payment_id, report.razorpay_payment_id]) || first.razorpayPaymentId,
    paymentMethod: or(fresh.payment_method, first.paymentMethod),
    paidAt: or(fresh.paid_at, first.paidAt),
    paymentStatus: or(fresh.payment_status, first.paymentStatus),
  };
}
