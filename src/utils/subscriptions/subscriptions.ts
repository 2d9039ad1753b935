// Rules of the Subscriptions tab and its cards: the open-ticket map, the tax invoice built from a
// subscription, the renewal plan and its date check, and which box the list area shows.
import {
  firstValue,
  invoiceNumberFor,
  planPriceFor,
  subscriptionPaidAmount,
  text,
  type AmcPlanRecord,
  type EquipmentRecord,
  type ServiceRequestRecord,
  type SessionUser,
  type SubscriptionRecord,
} from '../../services/records';
import { formatDate } from '../formatDate';
import { roundRupees, withGst } from '../money';
import type { InvoiceData } from './invoice';

export type SubscriptionFilter = 'all' | 'active' | 'expiring';

/** The profile fields the invoices fall back on; the session copy or nothing while it restores. */
export type InvoiceUser = Pick<SessionUser, 'name' | 'company_name' | 'gst_number' | 'phone' | 'email'> | null | undefined;

export { buildOpenTicketsByEquipment, openTicketFor } from '@/utils/service/openTickets';

/** Which second button a card shows. */
export type CardAction = 'renew' | 'track' | 'service';

export function cardActionFor(sub: SubscriptionRecord, openTicket: ServiceRequestRecord | undefined): CardAction {
  if (sub.status === 'expired') return 'renew';
  if (openTicket) return 'track';
  return 'service';
}

/** The card's status pill: green only for exactly "active", amber for everything else. */
export function subscriptionPill(status: unknown): { label: string; background: string; border: string; text: string } {
  const label = typeof status === 'string' ? status.toUpperCase() : '';
  return status === 'active'
    ? { label, background: '#DCFCE7', border: '#86EFAC', text: '#16A34A' }
    : { label, background: '#FEF3C7', border: '#FDE68A', text: '#D97706' };
}

/** The invoice figures of a subscription: taxable value, GST and total, whole rupees. */
export function subscriptionInvoiceAmounts(sub: SubscriptionRecord): { taxable: number; gst: number; total: number } {
  const listPrice = roundRupees(planPriceFor(sub, sub.billing_cycle));
  const paid = roundRupees(subscriptionPaidAmount(sub));
  let taxable: number;
  if (paid > 0) taxable = listPrice > 0 && paid >= listPrice ? listPrice : roundRupees(paid / 1.18);
  else taxable = listPrice;
  const total = paid > 0 ? paid : withGst(taxable);
  return { taxable, gst: Math.max(0, total - taxable), total };
}

function userField(user: InvoiceUser, key: 'name' | 'company_name' | 'gst_number' | 'phone' | 'email'): string | undefined {
  return firstValue(user?.[key]);
}

/** The tax invoice of a subscription, with the signed-in customer's profile for the missing party fields. */
export function invoiceDataFromSubscription(sub: SubscriptionRecord, user: InvoiceUser): InvoiceData {
  const { taxable, gst, total } = subscriptionInvoiceAmounts(sub);
  const userCompany = userField(user, 'company_name');
  const hasStart = text(sub.start_date) !== '';
  return {
    subId: sub.id,
    refNo: invoiceNumberFor(sub.id),
    ...(hasStart ? { date: formatDate(sub.start_date) } : {}),
    clientName: firstValue(sub.user_name, userField(user, 'name')),
    companyName: firstValue(sub.company_name, userCompany, sub.user_name, userField(user, 'name')),
    plantAddress: firstValue(
      sub.plant_address,
      sub.company_location,
      sub.address,
      userCompany ? `${userCompany} Facility` : undefined,
    ),
    gstin: firstValue(sub.gst_number, sub.gstin, userField(user, 'gst_number')),
    contactPerson: firstValue(sub.user_name, userField(user, 'name')),
    contactPhone: firstValue(sub.user_phone, sub.phone, userField(user, 'phone')),
    contactEmail: firstValue(sub.user_email, sub.email, userField(user, 'email')),
    equipmentName: firstValue(sub.equipment_name) ?? 'Pharmaceutical Equipment',
    serialNumber: firstValue(sub.serial_number) ?? 'MIRVO-EQ-2026',
    selectedPlanName: `${firstValue(sub.tier_name) ?? 'Gold'} Plan`,
    billingCycle: sub.billing_cycle,
    responseSlaHours: sub.response_sla_hours,
    planPrice: taxable,
    totalServiceValue: taxable,
    gstAmount: gst,
    netPayableAmount: total,
    razorpayOrderId: sub.razorpay_order_id,
    razorpayPaymentId: sub.razorpay_payment_id,
    paymentMethod: firstValue(sub.payment_method) ?? 'Wallet / Razorpay',
    paidAt: sub.paid_at,
    paymentStatus: firstValue(sub.payment_status) ?? (sub.status === 'active' ? 'Paid' : 'Pending'),
  };
}

/** The plan handed to the subscribe flow for a renewal: the subscription's plan fields as the server sent them. */
export function renewalPlanFromSubscription(sub: SubscriptionRecord): AmcPlanRecord {
  return {
    id: sub.plan_id as AmcPlanRecord['id'],
    tier_name: sub.tier_name as AmcPlanRecord['tier_name'],
    monthly_price: sub.monthly_price,
    annual_price: sub.annual_price,
    response_sla_hours: sub.response_sla_hours,
  };
}

/**
 * The machine a renewal starts with: the expired subscription's own. The flow swaps it for the customer's
 * own record of that machine once their machines have loaded; none when the subscription names no machine.
 */
export function renewalMachineFromSubscription(sub: SubscriptionRecord): EquipmentRecord | null {
  const id = sub.equipment_id;
  if (id === undefined || id === null || text(id) === '') return null;
  return {
    id,
    product_name: sub.equipment_name,
    product_image: sub.equipment_image,
    product_slug: sub.equipment_slug,
    serial_number: sub.serial_number,
  };
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * `renewal_due` as a moment in ms, or null when there is none or it is no date. A bare date is 00:00 UTC of
 * that day; a date with a time of day is read as the server writes it, in UTC, unless it names its own zone.
 */
export function renewalDueMoment(value: unknown): number | null {
  const t = text(value);
  if (t === '') return null;
  const day = DATE_ONLY.exec(t);
  if (day) {
    const ms = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return Number.isFinite(ms) && new Date(ms).getUTCDate() === Number(day[3]) ? ms : null;
  }
  const dt = DATE_TIME.exec(t);
  if (dt && !/(Z|[+-]\d{2}:?\d{2})$/i.test(t)) {
    const ms = Date.UTC(Number(dt[1]), Number(dt[2]) - 1, Number(dt[3]), Number(dt[4]), Number(dt[5]), Number(dt[6] ?? 0));
    return Number.isFinite(ms) ? ms : null;
  }
  const parsed = Date.parse(t);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The warning text when a renewal comes too early (the renewal date has not passed yet), else null: a
 * renewal is allowed once the current cover has ended, and also when its end cannot be read.
 */
export function renewalRefusal(sub: Pick<SubscriptionRecord, 'renewal_due'>, now: number): string | null {
  const due = renewalDueMoment(sub.renewal_due);
  if (due === null || due < now) return null;
  return `Current AMC expires on ${formatDate(sub.renewal_due)}. Renewal is only allowed after the current subscription expires.`;
}

export type SubscriptionCounts = { all: number; active: number; expiring: number };

/** The search field and chips show once there is anything to narrow, or a narrowing is in force. */
export function showSubscriptionFilters(
  counts: SubscriptionCounts,
  listLength: number,
  search: string,
  filter: SubscriptionFilter,
): boolean {
  return counts.all > 0 || listLength > 0 || search !== '' || filter !== 'all';
}

export type EmptyBox = { icon: 'shield-checkmark-outline' | 'search-outline'; title: string; text: string };

/** The box for an empty answer under a narrowing ("filtered-empty"), or null for the first-use box. */
export function filteredEmptyBox(counts: SubscriptionCounts, search: string, filter: SubscriptionFilter): EmptyBox | null {
  if (!(counts.all > 0 || search !== '' || filter !== 'all')) return null;
  if (filter === 'expiring') {
    return {
      icon: 'shield-checkmark-outline',
      title: 'No Expiring Subscriptions',
      text: 'All your AMC contracts are currently active and up to date.',
    };
  }
  return {
    icon: 'search-outline',
    title: filter === 'active' ? 'No Active Subscriptions' : 'No Subscriptions Found',
    text:
      search !== ''
        ? `No subscriptions matching "${search}". Try searching with another term.`
        : 'There are no subscriptions in this category.',
  };
}
