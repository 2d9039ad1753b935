// Rules of the Home dashboard: the hero's greeting and figures, the card records of the subscription and
// request sections, the plan cards of the slider, and the support links.
import type { ImageSourcePropType } from 'react-native';

import { getProductImageSource } from '@/constants/productImages';
import {
  dateText,
  firstText,
  NO_FIGURE,
  normalizeStatus,
  readFigure,
  showFigure,
  text,
  type AmcPlanRecord,
  type BillingCycle,
  type Id,
  type PlanFeature,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';
import { formatDate } from '@/utils/formatDate';
import { formatIndianDecimal } from '@/utils/money';
import { getServiceStatusLabel } from '@/utils/service/serviceStatus';
import { isFeatureActive } from '@/utils/subscriptions/plans';
import { getStatusBadgeStyle, type BadgeStyle } from '@/utils/subscriptions/statusBadge';
import { supportChatUrl } from '@/utils/supportLinks';

// ---------------------------------------------------------------------------------------------------
// Hero

/** The greeting for the phone's local hour. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** The name line: the name up to its first space, "Customer" for an empty name, "Guest" when not signed in. */
export function heroNameLine(signedIn: boolean, name: string | null | undefined): string {
  if (!signedIn) return 'Guest';
  const full = typeof name === 'string' ? name : '';
  if (full === '') return 'Customer';
  const space = full.indexOf(' ');
  return space >= 0 ? full.slice(0, space) : full;
}

/** "2 Equipments • 1 Subscription": the singular only for exactly 1. */
export function heroFiguresLine(machines: number, subscriptions: number): string {
  const machineWord = machines === 1 ? 'Equipment' : 'Equipments';
  const subscriptionWord = subscriptions === 1 ? 'Subscription' : 'Subscriptions';
  return `${machines} ${machineWord} • ${subscriptions} ${subscriptionWord}`;
}

/** The first character of the name in capitals; "U" for an empty name. */
export function avatarLetter(name: string | null | undefined): string {
  const full = typeof name === 'string' ? name : '';
  if (full === '') return 'U';
  // A whole character, not half of a surrogate pair.
  return (Array.from(full)[0] ?? 'U').toUpperCase();
}

// ---------------------------------------------------------------------------------------------------
// Amounts

/** An amount in Indian digit grouping, at most three decimals, none forced; "—" for no amount. */
export function homeAmount(value: unknown): string {
  return showFigure(value, formatIndianDecimal);
}

/** "₹" and the amount, then the period; a value that is no amount shows "—" alone before the period. */
function homePrice(value: unknown, period: string): string {
  const amount = homeAmount(value);
  return `${amount === NO_FIGURE ? '' : '₹'}${amount}${period}`;
}

// ---------------------------------------------------------------------------------------------------
// Section cards

export type SubscriptionCard = {
  id: Id | undefined;
  name: string;
  plan: string;
  cycle: 'Monthly' | 'Annual';
  price: string;
  renews: string;
  /** The line under the price: "Renews on" a date, or "Expired on" it for a plan that has ended. */
  renewsLine: string;
  /** The pill follows the subscription's status, as on the Subscriptions tab. */
  badge: BadgeStyle;
  image: ImageSourcePropType;
};

const ENDED_PLAN = ['expired', 'lapsed'];

export function subscriptionCard(record: SubscriptionRecord): SubscriptionCard {
  const monthly = record.billing_cycle === 'monthly';
  const renewsOn = firstText([dateText(record.expiry_date), dateText(record.renewal_due), dateText(record.end_date)]);
  const renews = renewsOn === '' ? '' : formatDate(renewsOn, '');
  const ended = ENDED_PLAN.includes(normalizeStatus(record.status));
  return {
    id: record.id,
    name: text(record.equipment_name) || 'Equipment Subscription',
    plan: `${text(record.tier_name) || 'AMC'} Plan`,
    cycle: monthly ? 'Monthly' : 'Annual',
    price: monthly ? homePrice(record.monthly_price, ' / month') : homePrice(record.annual_price, ' / year'),
    renews,
    renewsLine: renews === '' ? '' : `${ended ? 'Expired on' : 'Renews on'} ${renews}`,
    badge: getStatusBadgeStyle(record.status),
    image: getProductImageSource({ image_url: record.equipment_image }),
  };
}

export type RequestCard = {
  id: Id | undefined;
  name: string;
  description: string;
  date: string;
  status: string;
  image: ImageSourcePropType;
};

/** The card of the latest request: the first in the server's order, or none. */
export function latestRequestCard(requests: readonly ServiceRequestRecord[]): RequestCard | null {
  const record = requests[0];
  if (!record) return null;
  return {
    id: record.id,
    name: text(record.product_name) || 'Equipment Service',
    description: text(record.description) || 'Service Maintenance Request',
    date: formatDate(dateText(record.preferred_date), ''),
    status: getServiceStatusLabel(record.status),
    image: getProductImageSource({ image_url: record.product_image }),
  };
}

// ---------------------------------------------------------------------------------------------------
// Plan slider

/** A tier name holding "silver" (any case) is the popular one here. */
export function isPopularTier(tierName: unknown): boolean {
  return text(tierName).toLowerCase().includes('silver');
}

/** 76% of the window, at most 300. */
export function planCardWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.76, 300);
}

/**
 * The feature rows: the plan's own list when it has one (even empty), else the four standard lines. The
 * flag is read as the Plans screen reads it, so a server sending 1/0 marks the same rows on both.
 */
export function planCardFeatures(plan: Pick<AmcPlanRecord, 'features' | 'response_sla_hours'>): PlanFeature[] {
  if (Array.isArray(plan.features)) {
    return plan.features.map((feature) => ({ name: text(feature?.name), active: isFeatureActive(feature?.active) }));
  }
  const hours = readFigure(plan.response_sla_hours);
  const sla = hours === null ? NO_FIGURE : hours || 24;
  return [
    { name: `${sla}x7 On-Site SLA`, active: true },
    { name: 'Per visit: Calibration Checks', active: true },
    { name: 'Original OEM Spare Parts', active: true },
    { name: 'Priority Email/Phone Support', active: true },
  ];
}

/** "₹4,999 /yr" or "₹499 /mo"; a plan without a price for the cycle reads ₹0. */
export function planCardPrice(plan: Pick<AmcPlanRecord, 'annual_price' | 'monthly_price'>, cycle: BillingCycle): string {
  return cycle === 'annual' ? homePrice(plan.annual_price, ' /yr') : homePrice(plan.monthly_price, ' /mo');
}

// ---------------------------------------------------------------------------------------------------
// Support links

/** The preset chat message of a spare-part enquiry; the name goes in as the server wrote it. */
export function homeSparePartMessage(name: unknown): string {
  const raw = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
  return `Hello Corvane team, I would like to enquire about machine spare part: "${raw}". Please provide pricing and availability.`;
}

/** The click-to-chat link of a spare-part enquiry; the message is one query value whatever the name holds. */
export function homeSparePartChatUrl(name: unknown): string {
  return supportChatUrl(homeSparePartMessage(name));
}
