// In-memory data of the stand-in server: the rows it keeps, the seed it starts from, and the builders that
// turn rows into the records the app reads (snake_case, as the maker's server sends them).
import crypto from 'node:crypto';

export type Role = 'admin' | 'customer';
/**
 * 'pending' and 'in_progress' count as open and block a second request for the same machine; the
 * other two are final for that check.
 */
export type RequestStatus = 'pending' | 'in_progress' | 'completed' | 'cancelled';
export type Cycle = 'annual' | 'monthly';

/**
 * The full row, with its password hash and token version. It goes to a client only through
 * publicUser or a record builder, which pick the fields to show. An empty phone or GST number
 * means none was given.
 */
export type UserRow = {
  id: number;
  email: string;
  name: string;
  company_name: string;
  gst_number: string;
  role: Role;
  company_location: string;
  phone: string;
  created_at: string;
  /**
   * Salt and hash as hex with a colon between them, in the form hashPassword writes and
   * checkPassword splits.
   */
  passwordHash: string;
  /** Raised to revoke every token issued before. */
  tokenVersion: number;
};

export type ProductRow = {
  id: number;
  name: string;
  slug: string;
  description: string;
  category: 'fabrication' | 'accessories';
  /**
   * Not one fixed form: it may be a bare file name, a path or a full address, so a reader has to
   * cope with all of them.
   */
  image_url: string;
};

/**
 * Prices are decimal texts such as '999.00' and exclude GST. planPrice turns them into numbers,
 * and withGst adds the tax.
 */
export type PlanRow = {
  id: number;
  tier_name: string;
  tagline: string;
  monthly_price: string;
  annual_price: string;
  response_sla_hours: number;
  /**
   * 0 or 1, not a boolean.
   */
  is_most_popular: number;
  description: string;
  features: { name: string; active: boolean }[];
};

export type EquipmentRow = {
  id: number;
  user_id: number;
  product_id: number;
  /**
   * Kept as typed. Registration compares it without regard to case, so two spellings of one number
   * count as the same machine.
   */
  serial_number: string;
  purchase_date: string;
  created_at: string;
};

/**
 * A row has two stages. It is created with payment_id, paid_at, start_date and renewal_due all
 * null, and the first confirmed payment fills the four together. Until then paidSubscriptions
 * skips it, so most of the program behaves as if it were not there.
 */
export type SubscriptionRow = {
  id: number;
  user_id: number;
  equipment_id: number;
  plan_id: number;
  billing_cycle: Cycle;
  created_at: string;
  /** Gateway order created with the subscription. */
  order_id: string;
  /** Set once a payment for the order has been reported and confirmed. */
  payment_id: string | null;
  /**
   * Whole rupees with GST included. The matching order holds the same sum in paise, a hundred
   * times as much.
   */
  amount: number;
  paid_at: string | null;
  start_date: string | null;
  /**
   * The last day that is still covered, as a YYYY-MM-DD text; subscriptionStatus compares it as a
   * string.
   */
  renewal_due: string | null;
};

/**
 * Keeps its own amount, cycle and end date rather than reading them from the subscription, so a
 * receipt shows what was paid at the time.
 */
export type PaymentRow = {
  id: number;
  user_id: number;
  subscription_id: number;
  amount: number;
  paid_at: string;
  valid_upto: string;
  status: 'completed';
  billing_cycle: Cycle;
  payment_method: string;
  razorpay_order_id: string;
  razorpay_payment_id: string;
};

export type RequestRow = {
  id: number;
  user_id: number;
  equipment_id: number;
  description: string;
  preferred_date: string;
  status: RequestStatus;
  created_at: string;
  updated_at: string;
  /**
   * Set for completed requests and null for the rest; visitRecords leaves out a row without it.
   */
  completed_at: string | null;
  /**
   * Image ids come from one counter shared by all requests, so they are unique across the whole Db
   * and not just within a request.
   */
  images: { id: number; url: string }[];
  video_path: string | null;
  completion_video_path: string | null;
  completion_notes: string | null;
};

/** The stand-in's own ledger of the payment gateway: what the website checkout has charged. */
export type GatewayOrder = {
  id: string;
  subscription_id: number;
  user_id: number;
  /** In paise, as the gateway counts. */
  amount: number;
  /**
   * Null until the checkout has charged the order. The pay route looks an order up by this value,
   * so an order that was not charged can never confirm a payment.
   */
  payment_id: string | null;
};

/**
 * Rows refer to each other by number only, and nothing enforces the links. Removing a machine
 * leaves its subscriptions and requests behind, which is why the builders below allow for a
 * missing row. Removal also swaps in a new array, so keep hold of the Db and not of one of its
 * lists.
 */
export type Db = {
  users: UserRow[];
  products: ProductRow[];
  plans: PlanRow[];
  equipment: EquipmentRow[];
  subscriptions: SubscriptionRow[];
  payments: PaymentRow[];
  requests: RequestRow[];
  orders: GatewayOrder[];
  /**
   * One counter for each kind of row that can be created while the server runs. Products and plans
   * have none, as they come from the seed alone.
   */
  nextId: Record<'user' | 'equipment' | 'subscription' | 'payment' | 'request' | 'image', number>;
};

/**
 * The environment is read once, when the module loads, so a changed password variable takes effect
 * only after a restart.
 */
export const SAMPLE_ACCOUNTS = {
  admin: {
    email: 'admin@corvane.test',
    password: process.env.DEV_SERVER_ADMIN_PASSWORD ?? 'Admin@2026',
    name: 'Service Desk Admin',
  },
  customer: {
    email: 'customer@corvane.test',
    password: process.env.DEV_SERVER_CUSTOMER_PASSWORD ?? 'Customer@2026',
    name: 'Asha Mehta',
  },
  other: {
    email: 'ravi@corvane.test',
    password: process.env.DEV_SERVER_OTHER_PASSWORD ?? 'Ravi@2026',
    name: 'Ravi Kumar',
  },
} as const;

// ---- time helpers: the server's texts are local calendar days and "YYYY-MM-DD HH:MM:SS" date-times ----

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local getters because toISOString would give the UTC day, which differs from the local
 * one near midnight. getMonth counts from 0, hence the + 1: 5 January 2026 becomes "2026-01-05".
 */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The first ten characters are the day, which visitRecords cuts out. Fixed widths also make these
 * texts sort by time.
 */
export function dateTimeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Counts in calendar days at a fixed local hour, with a negative number for the past. setDate
 * carries across months: from 10 March 2026, -45 gives 24 January.
 */
export function daysFromNow(days: number, hour = 10): Date {
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}

export function addCycle(start: Date, cycle: Cycle): Date {
  // Works on a copy. The pay route goes on using its start moment for paid_at and start_date, and
  // changing that object would shift both to the renewal date.
  const d = new Date(start);
  if (cycle === 'monthly') d.setMonth(d.getMonth() + 1);
  else d.setFullYear(d.getFullYear() + 1);
  return d;
}

// ---- passwords ----

const scrypt = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  );

// Hashing runs on the thread pool, so a burst of logins does not hold up every other request.
export async function hashPassword(password: string): Promise<string> {
  // A fresh salt each time, so two accounts with the same password do not end up with the same
  // stored text.
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  // 16 bytes of salt and 32 of hash give 32 and 64 hex digits. A colon cannot occur in hex, so the
  // text splits cleanly.
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  // A stored text without both halves counts as a mismatch instead of raising an error.
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The key is derived at the length of the stored hash, because timingSafeEqual throws when its
  // two buffers differ in length.
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

// Checked in place of a missing account, so a wrong e-mail costs as much as a wrong password.
let unknownAccountHash: Promise<string> | null = null;
export function hashForUnknownAccount(): Promise<string> {
  // The promise is kept, not its result, so sign-ins that arrive together before the first hash is
  // ready share one computation.
  unknownAccountHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return unknownAccountHash;
}

// ---- derived values ----

/** Days before the renewal date from which a subscription reads "expiring". */
export const EXPIRING_WINDOW_DAYS = 30;

/**
 * Works from the renewal date alone, on whole days, so the status changes at local midnight. With
 * today at 2026-03-10 the window ends on 2026-04-09: a renewal on 2026-04-10 reads active,
 * 2026-04-09 down to 2026-03-10 expiring, and 2026-03-09 expired.
 */
export function subscriptionStatus(sub: SubscriptionRow): 'active' | 'expiring' | 'expired' {
  // An unpaid subscription has no renewal date and reads "expired" too, so this status alone does
  // not tell the two apart; isCovering also looks at the payment.
  if (!sub.renewal_due) return 'expired';
  const today = dayText(new Date());
  // Strictly earlier, so the renewal day itself is still covered.
  if (sub.renewal_due < today) return 'expired';
  return sub.renewal_due <= dayText(daysFromNow(EXPIRING_WINDOW_DAYS)) ? 'expiring' : 'active';
}

/**
 * The one test for cover: it opens service requests, and it blocks both the removal of a machine
 * and a second subscription for it. "expiring" still counts as covered.
 */
export function isCovering(sub: SubscriptionRow): boolean {
  return sub.payment_id !== null && subscriptionStatus(sub) !== 'expired';
}

export function planPrice(plan: PlanRow, cycle: Cycle): number {
  // Number reads the price text, so '14999.00' becomes 14999.
  return Number(cycle === 'annual' ? plan.annual_price : plan.monthly_price);
}

/** Price with 18% GST, rounded to whole rupees (halves up), as the app computes it. */
export function withGst(price: number): number {
  // 999 gives 1178.82, plus 0.5 is 1179.32, cut down to 1179. The same steps turn 24999 into
  // 29499.
  return Math.floor(price * 1.18 + 0.5);
}

// ---- record builders ----

export function publicUser(u: UserRow) {
  // Fields are listed one by one instead of spreading the row, so the password hash and token
  // version stay out, and a field added to UserRow later stays private until it is named here.
  return {
    id: u.id,
    email: u.email,
    name: u.name,
    company_name: u.company_name,
    gst_number: u.gst_number,
    role: u.role,
    company_location: u.company_location,
    phone: u.phone,
    created_at: u.created_at,
  };
}

/**
 * Gives undefined when the id is gone, for example after a machine was removed; callers have to
 * supply a fallback.
 */
function byId<T extends { id: number }>(rows: T[], id: number): T | undefined {
  return rows.find((r) => r.id === id);
}

export function findUser(db: Db, id: number) {
  return byId(db.users, id);
}

/**
 * The payment test comes before the caller's filter, so a filter never sees an unpaid row. Without
 * a filter all paid subscriptions are returned, expired ones included.
 */
export function paidSubscriptions(db: Db, filter: (s: SubscriptionRow) => boolean = () => true): SubscriptionRow[] {
  return db.subscriptions.filter((s) => s.payment_id !== null && filter(s));
}

/** The machine's current subscription: a covering one first, else the latest paid one. */
export function currentSubscription(db: Db, equipmentId: number): SubscriptionRow | undefined {
  // Sorting in place is harmless here because the filter inside paidSubscriptions has already made
  // a new array. Ids grow with time, so the highest one is the newest.
  const subs = paidSubscriptions(db, (s) => s.equipment_id === equipmentId).sort((a, b) => b.id - a.id);
  // The newest covering subscription wins even if a later one has expired. A machine with expired
  // ones only gets the newest of them, and one without any paid subscription gets undefined.
  return subs.find(isCovering) ?? subs[0];
}

export function equipmentRecord(db: Db, e: EquipmentRow) {
  const product = byId(db.products, e.product_id);
  // Null subscription fields in the record mean the machine never had a paid plan. After a plan
  // runs out they keep its details, with the status "expired".
  const sub = currentSubscription(db, e.id);
  const plan = sub ? byId(db.plans, sub.plan_id) : undefined;
  return {
    id: e.id,
    product_id: e.product_id,
    product_name: product?.name ?? 'Equipment',
    product_category: product?.category ?? 'fabrication',
    product_image: product?.image_url ?? '',
    product_slug: product?.slug ?? '',
    serial_number: e.serial_number,
    purchase_date: e.purchase_date,
    created_at: e.created_at,
    subscription_id: sub?.id ?? null,
    subscription_status: sub ? subscriptionStatus(sub) : null,
    subscription_start_date: sub?.start_date ?? null,
    subscription_tier_name: plan?.tier_name ?? null,
    subscription_renewal_due: sub?.renewal_due ?? null,
    subscription_sla_hours: plan?.response_sla_hours ?? null,
    subscription_billing_cycle: sub?.billing_cycle ?? null,
  };
}

/**
 * Customer details shared by subscription and payment records. A missing user gives empty texts
 * rather than undefined, and the location is sent under two names with the same value.
 */
function partyFields(u: UserRow | undefined) {
  return {
    user_name: u?.name ?? '',
    company_name: u?.company_name ?? '',
    plant_address: u?.company_location ?? '',
    company_location: u?.company_location ?? '',
    gst_number: u?.gst_number ?? '',
    user_phone: u?.phone ?? '',
    user_email: u?.email ?? '',
    section_dept: 'Production',
  };
}

export function subscriptionRecord(db: Db, s: SubscriptionRow) {
  const e = byId(db.equipment, s.equipment_id);
  const product = e ? byId(db.products, e.product_id) : undefined;
  const plan = byId(db.plans, s.plan_id);
  // Decides the payment fields. A row fresh from POST /subscriptions shows 'Pending' with no
  // amount or method, although its amount is already stored; once paid, 17699 is sent as the text
  // '17699.00'.
  const paid = s.payment_id !== null;
  return {
    id: s.id,
    status: subscriptionStatus(s),
    equipment_id: s.equipment_id,
    equipment_name: product?.name ?? 'Equipment',
    equipment_slug: product?.slug ?? '',
    equipment_image: product?.image_url ?? '',
    tier_name: plan?.tier_name ?? '',
    serial_number: e?.serial_number ?? '',
    response_sla_hours: plan?.response_sla_hours ?? null,
    start_date: s.start_date,
    renewal_due: s.renewal_due,
    expiry_date: s.renewal_due,
    billing_cycle: s.billing_cycle,
    annual_price: plan?.annual_price ?? '0.00',
    monthly_price: plan?.monthly_price ?? '0.00',
    plan_id: s.plan_id,
    payment_amount: paid ? s.amount.toFixed(2) : null,
    paid_at: s.paid_at,
    payment_status: paid ? 'Paid' : 'Pending',
    payment_method: paid ? 'Razorpay (Website Checkout)' : null,
    razorpay_order_id: s.order_id,
    razorpay_payment_id: s.payment_id,
    created_at: s.created_at,
    ...partyFields(findUser(db, s.user_id)),
  };
}

/**
 * Reaches the product through subscription and machine, and each step allows for a missing row.
 * Amount, dates and method come from the payment itself, so a receipt keeps them even when the
 * machine is gone.
 */
export function paymentRecord(db: Db, p: PaymentRow) {
  const s = byId(db.subscriptions, p.subscription_id);
  const e = s ? byId(db.equipment, s.equipment_id) : undefined;
  const product = e ? byId(db.products, e.product_id) : undefined;
  const plan = s ? byId(db.plans, s.plan_id) : undefined;
  return {
    id: p.id,
    subscription_id: p.subscription_id,
    plan_name: plan?.tier_name ?? '',
    amount: p.amount.toFixed(2),
    equipment_name: product?.name ?? 'Equipment',
    serial_number: e?.serial_number ?? '',
    paid_at: p.paid_at,
    valid_upto: p.valid_upto,
    status: p.status,
    billing_cycle: p.billing_cycle,
    payment_method: p.payment_method,
    razorpay_order_id: p.razorpay_order_id,
    razorpay_payment_id: p.razorpay_payment_id,
    response_sla_hours: plan?.response_sla_hours ?? null,
    ...partyFields(findUser(db, p.user_id)),
  };
}

/**
 * Unlike the subscription and payment records, a missing product gives an empty name here and not
 * 'Equipment'. The product name goes out under two keys.
 */
export function requestRecord(db: Db, r: RequestRow) {
  const e = byId(db.equipment, r.equipment_id);
  const product = e ? byId(db.products, e.product_id) : undefined;
  const u = findUser(db, r.user_id);
  return {
    id: r.id,
    status: r.status,
    equipment_id: r.equipment_id,
    product_name: product?.name ?? '',
    equipment_name: product?.name ?? '',
    product_image: product?.image_url ?? '',
    serial_number: e?.serial_number ?? '',
    description: r.description,
    preferred_date: r.preferred_date,
    created_at: r.created_at,
    updated_at: r.updated_at,
    completed_at: r.completed_at,
    // Alternate between the two field names the app accepts for a stored file.
    images: r.images.map((img, i) => (i % 2 === 0 ? { id: img.id, url: img.url } : { id: img.id, file_path: img.url })),
    video_path: r.video_path,
    completion_video_url: r.completion_video_path,
    completion_notes: r.completion_notes,
    user_name: u?.name ?? '',
    company_name: u?.company_name ?? '',
    user_email: u?.email ?? '',
  };
}

/**
 * Turns completed requests into visits, in the order given, so a list sorted newest first stays
 * that way.
 */
export function visitRecords(db: Db, rows: RequestRow[]) {
  return rows
    .filter((r) => r.status === 'completed' && r.completed_at)
    .map((r) => {
      const rec = requestRecord(db, r);
      return {
        id: r.id,
        product_name: rec.product_name,
        visit_date: (r.completed_at as string).slice(0, 10),
        notes: r.completion_notes ?? '',
      };
    });
}

/**
 * The subscription count includes expired ones, as it counts everything that was ever paid.
 */
export function subscribedUserRecord(db: Db, u: UserRow) {
  return {
    ...publicUser(u),
    subscription_count: paidSubscriptions(db, (s) => s.user_id === u.id).length,
    equipment_count: db.equipment.filter((e) => e.user_id === u.id).length,
  };
}

// ---- seed ----

// Hashing is slow on purpose: the sample accounts' hashes are made once, before the first seed, and every
// reset reuses them.
const seedHashes = new Map<keyof typeof SAMPLE_ACCOUNTS, string>();

/**
 * Has to finish before seed is called, because seed is synchronous and cannot wait for a hash.
 * Calling it again does no work, since accounts that already have a hash are skipped.
 */
export async function prepareSeedHashes(): Promise<void> {
  for (const key of Object.keys(SAMPLE_ACCOUNTS) as (keyof typeof SAMPLE_ACCOUNTS)[]) {
    if (!seedHashes.has(key)) seedHashes.set(key, await hashPassword(SAMPLE_ACCOUNTS[key].password));
  }
}

/**
 * Fails loudly when the preparation was skipped, rather than seeding an account whose password
 * could never match.
 */
function seedHash(key: keyof typeof SAMPLE_ACCOUNTS): string {
  const hash = seedHashes.get(key);
  if (!hash) throw new Error('prepareSeedHashes must run before the seed.');
  return hash;
}

/** Files the seed refers to, relative to the uploads folder; the server writes them at start. */
export const SEED_FILES = {
  images: [
    'products/dynamic-pass-box.png',
    'products/laminar-air-flow.png',
    'products/garment-cabinet.png',
    'products/air-shower.png',
    'products/sampling-booth.png',
    'products/hepa-filter.png',
    'products/pre-filter.png',
    'products/magnehelic-gauge.png',
    'products/uv-tube.png',
    'products/door-gasket.png',
    'service/seed-fault-1.png',
    'service/seed-fault-2.png',
  ],
  videos: ['service/seed-fault.mp4', 'completion/seed-proof.mp4'],
};

/**
 * Builds new objects on every call, so changes made to one Db never leak into the next. Dates are
 * offsets from the present moment, which keeps the active, expiring and expired examples true on
 * whatever day the server starts.
 */
export function seed(): Db {
  const at = (days: number, hour = 10) => dateTimeText(daysFromNow(days, hour));
  const day = (days: number) => dayText(daysFromNow(days));

  const users: UserRow[] = [
    {
      id: 1,
      email: SAMPLE_ACCOUNTS.admin.email,
      name: SAMPLE_ACCOUNTS.admin.name,
      company_name: 'Corvane Engineering',
      gst_number: '24AABCC1234F1Z5',
      role: 'admin',
      company_location: 'Plot 12, Industrial Estate, Ahmedabad',
      phone: '9825000001',
      created_at: at(-400),
      passwordHash: seedHash('admin'),
      tokenVersion: 0,
    },
    {
      id: 2,
      email: SAMPLE_ACCOUNTS.customer.email,
      name: SAMPLE_ACCOUNTS.customer.name,
      company_name: 'Helix Pharma Pvt Ltd',
      gst_number: '24AAACH4321K1Z2',
      role: 'customer',
      company_location: 'Survey 88, Changodar GIDC, Ahmedabad, Gujarat',
      phone: '9876501234',
      created_at: at(-300),
      passwordHash: seedHash('customer'),
      tokenVersion: 0,
    },
    {
      id: 3,
      email: SAMPLE_ACCOUNTS.other.email,
      name: SAMPLE_ACCOUNTS.other.name,
      company_name: 'Nova Biologics',
      gst_number: '',
      role: 'customer',
      company_location: 'Genome Valley, Hyderabad',
      // A placeholder phone, as the server keeps for accounts that never gave one.
      phone: 'sb_7f3a91c2',
      created_at: at(-120),
      passwordHash: seedHash('other'),
      tokenVersion: 0,
    },
  ];

  // Image paths in the forms the server stores: bare names, "upload/" and a full localhost address.
  const products: ProductRow[] = [
    ['Dynamic Pass Box', 'dynamic-pass-box', 'fabrication', 'dynamic-pass-box.png'],
    ['Laminar Air Flow Unit', 'laminar-air-flow', 'fabrication', 'upload/products/laminar-air-flow.png'],
    ['Garment Storage Cabinet', 'garment-cabinet', 'fabrication', '/api/uploads/products/garment-cabinet.png'],
    ['Air Shower', 'air-shower', 'fabrication', 'http://localhost/uploads/products/air-shower.png'],
    ['Sampling Booth', 'sampling-booth', 'fabrication', 'sampling-booth.png'],
    ['HEPA Filter H14', 'hepa-filter', 'accessories', 'hepa-filter.png'],
    ['Pre-Filter G4', 'pre-filter', 'accessories', 'pre-filter.png'],
    ['Magnehelic Gauge', 'magnehelic-gauge', 'accessories', 'uploads/products/magnehelic-gauge.png'],
    ['UV Tube 30W', 'uv-tube', 'accessories', 'uv-tube.png'],
    ['Door Gasket Kit', 'door-gasket', 'accessories', 'door-gasket.png'],
  ].map(([name, slug, category, image_url], i) => ({
    id: i + 1,
    name,
    slug,
    category: category as ProductRow['category'],
    image_url,
    description:
      category === 'fabrication'
        ? `${name} built in SS 304 for GMP cleanrooms, with interlocked doors and HEPA filtration.`
        : `${name}: genuine MIRVO spare part for cleanroom equipment.`,
  }));

  // Every plan lists the same five features and switches on the first few: features(2) has visits
  // and breakdown support active and the other three off.
  const features = (active: number) =>
    ['Preventive maintenance visits', 'Breakdown support', 'Genuine spare parts discount', 'Filter integrity test', 'Priority engineer dispatch'].map(
      (name, i) => ({ name, active: i < active }),
    );
  const plans: PlanRow[] = [
    {
      id: 1,
      tier_name: 'Bronze',
      tagline: 'Essential maintenance & care',
      monthly_price: '999.00',
      annual_price: '9999.00',
      response_sla_hours: 72,
      is_most_popular: 0,
      description: 'Two preventive visits a year and breakdown support on working days.',
      features: features(2),
    },
    {
      id: 2,
      tier_name: 'Silver',
      tagline: 'Balanced cover for busy plants',
      monthly_price: '1499.00',
      annual_price: '14999.00',
      response_sla_hours: 48,
      is_most_popular: 1,
      description: 'Quarterly preventive visits, breakdown support and a spare parts discount.',
      features: features(4),
    },
    {
      id: 3,
      tier_name: 'Gold',
      tagline: 'Complete peace of mind',
      monthly_price: '2499.00',
      annual_price: '24999.00',
      response_sla_hours: 24,
      is_most_popular: 0,
      description: 'Monthly visits, priority dispatch and filter integrity tests.',
      features: features(5),
    },
  ];

  // The machines cover the cases the routes tell apart: 1, 2 and 5 are covered, 3 has an expired
  // plan, 4 never had one, and 6 belongs to another customer.
  const equipment: EquipmentRow[] = [
    { id: 1, user_id: 2, product_id: 1, serial_number: 'MIRVO-PB-24001', purchase_date: day(-420), created_at: at(-300) },
    { id: 2, user_id: 2, product_id: 2, serial_number: 'MIRVO-LAF-23117', purchase_date: day(-700), created_at: at(-300) },
    { id: 3, user_id: 2, product_id: 4, serial_number: 'MIRVO-AS-22045', purchase_date: day(-900), created_at: at(-290) },
    { id: 4, user_id: 2, product_id: 3, serial_number: 'MIRVO-GC-25008', purchase_date: day(-60), created_at: at(-50) },
    { id: 5, user_id: 2, product_id: 5, serial_number: 'MIRVO-SB-24090', purchase_date: day(-200), created_at: at(-180) },
    { id: 6, user_id: 3, product_id: 1, serial_number: 'MIRVO-PB-24377', purchase_date: day(-150), created_at: at(-110) },
  ];

  // [id, user, machine, plan, cycle, start offset in days, renewal offset in days]
  const subSeeds: [number, number, number, number, Cycle, number, number][] = [
    [1, 2, 1, 3, 'annual', -100, 265], // active
    [2, 2, 2, 2, 'annual', -345, 20], // expiring
    [3, 2, 3, 1, 'annual', -400, -35], // expired
    [4, 2, 5, 2, 'monthly', -10, 20], // expiring soon (monthly)
    [5, 3, 6, 1, 'annual', -90, 275], // active, another customer
  ];
  const subscriptions: SubscriptionRow[] = [];
  const payments: PaymentRow[] = [];
  const orders: GatewayOrder[] = [];
  // Writes the three rows that a checkout and its confirmation would leave behind. Ids, amounts
  // and dates must agree across them, or the seeded data would contradict itself in the
  // subscription and payment lists.
  for (const [id, user_id, equipment_id, plan_id, cycle, startOffset, renewOffset] of subSeeds) {
    // The assertion holds as long as each plan number in subSeeds exists above; a new row with
    // another number would fail on the next line.
    const plan = plans.find((p) => p.id === plan_id)!;
    const amount = withGst(planPrice(plan, cycle));
    // Padded to six digits: subscription 3 gets order_seed000003.
    const order_id = `order_seed${String(id).padStart(6, '0')}`;
    const payment_id = `pay_seed${String(id).padStart(6, '0')}`;
    // An hour after the creation time, so the payment follows the order.
    const paid_at = at(startOffset, 11);
    subscriptions.push({
      id,
      user_id,
      equipment_id,
      plan_id,
      billing_cycle: cycle,
      created_at: at(startOffset, 10),
      order_id,
      payment_id,
      amount,
      paid_at,
      start_date: day(startOffset),
      renewal_due: day(renewOffset),
    });
    // The order is stored as already charged. Subscription 1, Gold for a year, is 29499 rupees and
    // therefore 2949900 paise here.
    orders.push({ id: order_id, subscription_id: id, user_id, amount: amount * 100, payment_id });
    // Payment and subscription share an id in the seed only; later they come from separate
    // counters.
    payments.push({
      id,
      user_id,
      subscription_id: id,
      amount,
      paid_at,
      valid_upto: day(renewOffset),
      status: 'completed',
      billing_cycle: cycle,
      payment_method: 'Razorpay (Website Checkout)',
      razorpay_order_id: order_id,
      razorpay_payment_id: payment_id,
    });
  }

  // Has a request in each status. The open ones, 103, 104 and 105, keep machines 2, 5 and 6 from
  // taking another, while machine 1 has only finished ones and is free for a new request.
  const requests: RequestRow[] = [
    {
      id: 101,
      user_id: 2,
      equipment_id: 1,
      description: 'Interlock on the pass box door fails intermittently; both doors open together.',
      preferred_date: day(-40),
      status: 'completed',
      created_at: at(-45),
      updated_at: at(-38),
      completed_at: at(-38, 16),
      images: [{ id: 1, url: 'uploads/service/seed-fault-1.png' }],
      video_path: null,
      completion_video_path: '/uploads/completion/seed-proof.mp4',
      completion_notes: 'Replaced the door interlock relay and tested 20 cycles. Both doors lock as designed.',
    },
    {
      id: 102,
      user_id: 2,
      equipment_id: 1,
      description: 'UV lamp inside the pass box flickers.',
      preferred_date: day(-20),
      status: 'cancelled',
      created_at: at(-22),
      updated_at: at(-21),
      completed_at: null,
      images: [],
      video_path: null,
      completion_video_path: null,
      completion_notes: null,
    },
    {
      id: 103,
      user_id: 2,
      equipment_id: 2,
      description: 'Air velocity below 0.45 m/s at the work zone; pre-filter looks clogged.',
      preferred_date: day(2),
      status: 'in_progress',
      created_at: at(-3),
      updated_at: at(-1),
      completed_at: null,
      images: [
        { id: 2, url: 'upload/service/seed-fault-1.png' },
        { id: 3, url: '/api/uploads/service/seed-fault-2.png' },
      ],
      video_path: 'uploads/service/seed-fault.mp4',
      completion_video_path: null,
      completion_notes: null,
    },
    {
      id: 104,
      user_id: 2,
      equipment_id: 5,
      description: 'Magnehelic gauge reads zero although the blower runs.',
      preferred_date: day(5),
      status: 'pending',
      created_at: at(-1),
      updated_at: at(-1),
      completed_at: null,
      images: [],
      video_path: null,
      completion_video_path: null,
      completion_notes: null,
    },
    {
      id: 105,
      user_id: 3,
      equipment_id: 6,
      description: 'Door seal of the pass box is torn.',
      preferred_date: day(3),
      status: 'pending',
      created_at: at(-2),
      updated_at: at(-2),
      completed_at: null,
      images: [],
      video_path: null,
      completion_video_path: null,
      completion_notes: null,
    },
  ];

  return {
    users,
    products,
    plans,
    equipment,
    subscriptions,
    payments,
    requests,
    orders,
    nextId: { user: 4, equipment: 7, subscription: 6, payment: 6, request: 106, image: 4 },
  };
}
