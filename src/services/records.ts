// Shapes of what the server sends, and the few reading rules every screen shares. The server writes
// identifiers and amounts either as JSON numbers or as numeric texts, and leaves keys out freely, so
// screens read through these helpers instead of touching raw fields.

import { readAmount } from '../utils/money';

/** An identifier as the server sends it: a JSON number or a numeric text. */
export type Id = number | string;

/** Statuses a service request moves through. Readers also meet "assigned" and "rejected". */
export type ServiceRequestStatus = 'pending' | 'in_progress' | 'completed' | 'cancelled';
export const SERVICE_REQUEST_STATUSES: readonly ServiceRequestStatus[] = [
  'pending',
  'in_progress',
  'completed',
  'cancelled',
];

/** Subscription states, set by the server alone. */
export type SubscriptionStatus = 'active' | 'expiring' | 'expired';

/** Payment state of a `PaymentRecord`; "completed" for a recorded payment. */
export type PaymentStatus = string;

export type BillingCycle = 'annual' | 'monthly';

/** Tier word found in a plan's `tier_name`. */
export type PlanTier = 'gold' | 'silver' | 'bronze';

/** Every answer body: `success`, on failure `error`, on some successes `message`, plus a named payload. */
export type ApiEnvelope = {
  success?: boolean;
  error?: string;
  message?: string;
};

/** The user as the server sends it. The session keeps a normalised copy (`SessionUser`). */
export type UserProfileRecord = {
  id: Id;
  email?: string | null;
  name?: string | null;
  company_name?: string | null;
  gst_number?: string | null;
  role?: string | null;
  company_location?: string | null;
  phone?: string | null;
};

/** The session's copy of the signed-in user: every field is text, never missing. */
export type SessionUser = {
  id: string;
  email: string;
  name: string;
  company_name: string;
  gst_number: string;
  role: string;
  company_location: string;
  avatar_url: string;
  phone: string;
};

export type EquipmentRecord = {
  id: Id;
  product_id?: Id;
  product_name?: string;
  product_category?: string;
  product_image?: string;
  product_slug?: string;
  serial_number?: string;
  purchase_date?: string;
  subscription_id?: Id | null;
  subscription_status?: string | null;
  subscription_start_date?: string | null;
  subscription_tier_name?: string | null;
  subscription_renewal_due?: string | null;
  subscription_sla_hours?: number | string | null;
  subscription_billing_cycle?: string | null;
};

export type ServiceRequestImage = { id?: Id; url?: string; file_path?: string };

export type ServiceRequestRecord = {
  id: Id;
  status?: string;
  equipment_id?: Id;
  product_name?: string;
  equipment_name?: string;
  product_image?: string;
  serial_number?: string;
  description?: string;
  preferred_date?: string;
  created_at?: string;
  completed_at?: string | null;
  images?: ServiceRequestImage[];
  video_url?: string | null;
  video_path?: string | null;
  completion_video_url?: string | null;
  completion_video_path?: string | null;
  completion_notes?: string | null;
  user_name?: string;
  company_name?: string;
  user_email?: string;
};

export type ServiceVisitRecord = {
  id: Id;
  product_name?: string;
  visit_date?: string;
  notes?: string | null;
};

export type PlanFeature = { name: string; active: boolean };

export type AmcPlanRecord = {
  id: Id;
  tier_name: string;
  tagline?: string | null;
  monthly_price?: number | string | null;
  annual_price?: number | string | null;
  response_sla_hours?: number | string | null;
  is_most_popular?: number | string | boolean | null;
  description?: string | null;
  features?: PlanFeature[] | null;
};

export type SubscriptionRecord = {
  id: Id;
  status: string;
  equipment_id?: Id;
  equipment_name?: string;
  equipment_slug?: string;
  slug?: string;
  equipment_image?: string;
  image_url?: string;
  tier_name?: string;
  serial_number?: string;
  response_sla_hours?: number | string | null;
  start_date?: string | null;
  renewal_due?: string | null;
  expiry_date?: string | null;
  end_date?: string | null;
  billing_cycle?: string | null;
  annual_price?: number | string | null;
  monthly_price?: number | string | null;
  plan_id?: Id;
  payment_amount?: number | string | null;
  amount?: number | string | null;
  paid_at?: string | null;
  payment_status?: string | null;
  payment_method?: string | null;
  razorpay_order_id?: string | null;
  razorpay_payment_id?: string | null;
  user_name?: string;
  company_name?: string;
  plant_address?: string;
  company_location?: string;
  address?: string;
  gst_number?: string;
  gstin?: string;
  user_phone?: string;
  phone?: string;
  user_email?: string;
  email?: string;
  section_dept?: string;
  department?: string;
};

export type PaymentRecord = {
  id: Id;
  subscription_id?: Id;
  plan_name?: string;
  amount?: number | string | null;
  equipment_name?: string;
  serial_number?: string;
  paid_at?: string | null;
  valid_upto?: string | null;
  status?: PaymentStatus | null;
  billing_cycle?: string | null;
  payment_method?: string | null;
  razorpay_order_id?: string | null;
  razorpay_payment_id?: string | null;
  response_sla_hours?: number | string | null;
  user_name?: string;
  company_name?: string;
  plant_address?: string;
  user_phone?: string;
  user_email?: string;
  section_dept?: string;
  gst_number?: string;
  gstin?: string;
};

export type ProductRecord = {
  id: Id;
  name?: string;
  description?: string;
  category?: string;
  image_url?: string | null;
  slug?: string | null;
};

export type SubscribedUserRecord = {
  id: Id;
  name?: string;
  company_name?: string;
  email?: string;
  phone?: string;
  subscription_count?: number | string;
  equipment_count?: number | string;
  role?: string;
  created_at?: string;
  gst_number?: string;
  company_location?: string;
};

type CountValue = number | string | null | undefined;
export type EquipmentCounts = { all?: CountValue; subscribed?: CountValue; unsubscribed?: CountValue };
export type SubscriptionCounts = { all?: CountValue; active?: CountValue; expiring?: CountValue };
export type ServiceRequestCounts = {
  all?: CountValue;
  pending?: CountValue;
  in_progress?: CountValue;
  completed?: CountValue;
  cancelled?: CountValue;
};

export type CreateSubscriptionResponse = ApiEnvelope & {
  subscription?: SubscriptionRecord;
  razorpay_order?: { id?: string; [key: string]: unknown };
};

// Answer bodies of the endpoint groups.
export type MeResponse = ApiEnvelope & { user?: UserProfileRecord };
export type AuthResponse = ApiEnvelope & { user?: UserProfileRecord; token?: string };
export type OtpResponse = ApiEnvelope & { dummy_otp?: unknown };
export type ProductsResponse = ApiEnvelope & { products?: ProductRecord[] };
export type EquipmentListResponse = ApiEnvelope & { equipment?: EquipmentRecord[]; counts?: EquipmentCounts };
export type AddEquipmentResponse = ApiEnvelope & { equipment?: EquipmentRecord; equipment_id?: Id };
export type PlansResponse = ApiEnvelope & { plans?: AmcPlanRecord[] };
export type SubscriptionsResponse = ApiEnvelope & {
  subscriptions?: SubscriptionRecord[];
  counts?: SubscriptionCounts;
};
export type ServiceHistoryResponse = ApiEnvelope & {
  requests?: ServiceRequestRecord[];
  visits?: ServiceVisitRecord[];
};
export type RequestServiceResponse = ApiEnvelope & { request_id?: Id; request?: ServiceRequestRecord };
export type PaymentsResponse = ApiEnvelope & { payments?: PaymentRecord[] };
export type SubscribedUsersResponse = ApiEnvelope & { users?: SubscribedUserRecord[] };
export type UserSubscriptionsResponse = ApiEnvelope & {
  subscriptions?: SubscriptionRecord[];
  payments?: PaymentRecord[];
  user?: SubscribedUserRecord;
};
export type AdminServiceRequestsResponse = ApiEnvelope & {
  requests?: ServiceRequestRecord[];
  counts?: ServiceRequestCounts;
};
export type UpdateServiceStatusResponse = ApiEnvelope & { request?: ServiceRequestRecord };

// ---------------------------------------------------------------------------------------------------
// Reading rules

/** True only for an answer whose `success` is exactly true. */
export function isSuccess(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as ApiEnvelope).success === true;
}

/**
 * A list field, or an empty list when the key is missing or holds something else. Only record items are
 * kept: a null, a text or a nested list in a server list would otherwise reach a screen as a row.
 */
export function listOf<T>(value: T[] | null | undefined | unknown): T[] {
  if (!Array.isArray(value)) return [];
  // A clean list comes back as it is, so holders that compare lists by identity see no change.
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** Whether a value is a record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An identifier as trimmed text ("" when missing, or when it is no text or number at all). */
export function idText(id: unknown): string {
  if (typeof id === 'string') return id.trim();
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return '';
}

/** A list key: the record's id as text, else its place. */
export function recordKey(id: unknown, index: number): string {
  const t = idText(id);
  return t === '' ? `at-${index}` : t;
}

// Whole decimal digits only: "0x10", "1e3" or " 12.0" are not the numbers JS would make of them.
const DECIMAL_ID = /^\d+$/;

/** The digits of a whole-number identifier without leading zeros, or null when it is not one. */
function idDigits(id: unknown): string | null {
  const text = idText(id);
  if (!DECIMAL_ID.test(text)) return null;
  return text.replace(/^0+(?=\d)/, '');
}

/**
 * Whether two identifiers name the same record: "12" and "012" match 12. Whole numbers compare by their
 * decimal digits, anything else as trimmed texts. A missing id matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  const right = idText(b);
  if (left === '' || right === '') return false;
  const l = idDigits(left);
  const r = idDigits(right);
  if (l !== null || r !== null) return l === r;
  return left === right;
}

/** An identifier as a number, or null when it is missing or not written in whole decimal digits. */
export function idNumber(id: unknown): number | null {
  const digits = idDigits(id);
  if (digits === null) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/** An amount or count as a number; missing, empty or non-numeric values (a flag included) count as 0. */
export function toAmount(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** What a screen shows for an amount, hours or a count that the server sent as something else. */
export const NO_FIGURE = '—';

/** Absent, null or blank text: each screen has its own fallback for a figure the server left out. */
export function isMissingFigure(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * An amount, hours or a count: a finite number not below 0, from a number or a numeric text. A missing
 * value reads as 0; anything else ("-500", "NaN", "1e309", a flag, an object) is no figure: null.
 */
export function readFigure(value: unknown): number | null {
  if (isMissingFigure(value)) return 0;
  const n = readAmount(value);
  return n !== null && n >= 0 ? n : null;
}

/**
 * A figure written out by `format` (plain digits by default), "—" for no figure. With `missing`, a value
 * the server left out shows that text instead of the format of 0.
 */
export function showFigure(value: unknown, format: (n: number) => string = String, missing?: string): string {
  if (missing !== undefined && isMissingFigure(value)) return missing;
  const n = readFigure(value);
  return n === null ? NO_FIGURE : format(n);
}

/** An amount in whole rupees (halves round up). */
export function toRupees(value: unknown): number {
  return Math.round(toAmount(value));
}

/** Reads a counts record; each missing count is 0. */
export function readCounts<K extends string>(
  counts: Partial<Record<K, unknown>> | null | undefined,
  keys: readonly K[],
): Record<K, number> {
  const result = {} as Record<K, number>;
  for (const key of keys) result[key] = toAmount(counts?.[key]);
  return result;
}

export const EQUIPMENT_COUNT_KEYS = ['all', 'subscribed', 'unsubscribed'] as const;
export const SUBSCRIPTION_COUNT_KEYS = ['all', 'active', 'expiring'] as const;
export const SERVICE_REQUEST_COUNT_KEYS = ['all', 'pending', 'in_progress', 'completed', 'cancelled'] as const;

/**
 * A value to show as text, blanks trimmed; "" for anything missing. Numbers are written out; an object,
 * a list or a flag where a text belongs reads as missing.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A server date or date-time as trimmed text; a number, an object or a flag is no date and reads as "". */
export function dateText(value: unknown): string {
  return plainText(value);
}

/**
 * A field the server sends only as text (a stored file's path or address, a note), trimmed; a flag or a
 * number in its place (what some servers write for "none") reads as "".
 */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The first of the values that is present and non-empty, as trimmed text; else the fallback. */
export function firstText(values: readonly unknown[], fallback = ''): string {
  for (const value of values) {
    const t = text(value);
    if (t !== '') return t;
  }
  return fallback;
}

/** The first value that is present and non-empty (blank texts count as empty), unchanged; else undefined. */
export function firstValue<T>(...values: (T | null | undefined)[]): T | undefined {
  for (const value of values) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && value.trim() === '') continue;
    return value;
  }
  return undefined;
}

/** A status lower-cased and trimmed; missing or empty gives the fallback. */
export function normalizeStatus(status: unknown, fallback = ''): string {
  const t = text(status).toLowerCase();
  return t === '' ? fallback : t;
}

/** Statuses that count as an open request of a machine (Equipment and Subscriptions tabs). */
export const OPEN_REQUEST_STATUSES: readonly string[] = ['pending', 'in_progress', 'assigned'];

export function isOpenRequestStatus(status: unknown): boolean {
  return OPEN_REQUEST_STATUSES.includes(normalizeStatus(status));
}

/** A machine is covered, and may get service requests, while its subscription is active or expiring. */
export function isCoveredStatus(status: unknown): boolean {
  const s = normalizeStatus(status);
  return s === 'active' || s === 'expiring';
}

/** A server phone: "" when missing or when it begins "sb_" (the server's placeholder for no phone). */
export function readPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const value = String(phone);
  return value.startsWith('sb_') ? '' : value;
}

/** Digits of a phone number, keeping the last 10 (so a typed country prefix drops off). */
export function phoneDigits(phone: unknown): string {
  const digits = text(phone).replace(/\D+/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** Plan tier by the lower-cased tier name containing "gold", "silver" or "bronze"; null otherwise. */
export function getPlanTier(tierName: unknown): PlanTier | null {
  const name = text(tierName).toLowerCase();
  if (name.includes('gold')) return 'gold';
  if (name.includes('silver')) return 'silver';
  if (name.includes('bronze')) return 'bronze';
  return null;
}

/** `is_most_popular` compared loosely with 1 (1, "1" or true). */
export function isMostPopular(plan: Pick<AmcPlanRecord, 'is_most_popular'> | null | undefined): boolean {
  const flag = plan?.is_most_popular;
  if (flag === true) return true;
  if (flag === null || flag === undefined || flag === false) return false;
  return Number(flag) === 1;
}

/** A plan's price before GST for a cycle: `annual_price` only for exactly "annual", else `monthly_price`. */
export function planPriceFor(
  plan: Pick<AmcPlanRecord, 'annual_price' | 'monthly_price'> | null | undefined,
  cycle: unknown,
): number {
  return toAmount(planPriceField(plan, cycle));
}

function planPriceField(plan: Pick<AmcPlanRecord, 'annual_price' | 'monthly_price'> | null | undefined, cycle: unknown) {
  if (!plan) return undefined;
  return cycle === 'annual' ? plan.annual_price : plan.monthly_price;
}

/** A plan's price for a cycle as a figure (`readFigure`): null when the server sent no usable amount. */
export function planPriceFigure(
  plan: Pick<AmcPlanRecord, 'annual_price' | 'monthly_price'> | null | undefined,
  cycle: unknown,
): number | null {
  return readFigure(planPriceField(plan, cycle));
}

/** Only a plan with a positive, finite price for the cycle is offered for purchase. */
export function isPlanOnSale(
  plan: Pick<AmcPlanRecord, 'annual_price' | 'monthly_price'> | null | undefined,
  cycle: unknown,
): boolean {
  const price = planPriceFigure(plan, cycle);
  return price !== null && price > 0;
}

/** A spare part is a product of the "accessories" category; every other category is equipment. */
export function isAccessoryProduct(product: Pick<ProductRecord, 'category'> | null | undefined): boolean {
  return text(product?.category) === 'accessories';
}

/** Image table key derived from a name: lower case, trimmed, runs of other than a-z/0-9 become "-". */
export function slugFromName(name: unknown): string {
  return text(name).toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** A subscription's image key: `equipment_slug` | `slug`, else derived from `equipment_name`. */
export function subscriptionSlug(sub: Pick<SubscriptionRecord, 'equipment_slug' | 'slug' | 'equipment_name'>): string {
  return firstText([sub.equipment_slug, sub.slug]) || slugFromName(sub.equipment_name);
}

/** Invoice number of a subscription: its id padded with zeros to 5 digits. */
export function invoiceNumberFor(id: unknown): string {
  return idText(id).padStart(5, '0');
}

/** Amount paid for a subscription, GST included: `payment_amount` | `amount`, missing as 0. */
export function subscriptionPaidAmount(sub: Pick<SubscriptionRecord, 'payment_amount' | 'amount'>): number {
  return toAmount(firstValue(sub.payment_amount, sub.amount));
}
