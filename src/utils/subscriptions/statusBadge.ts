// One rule for every subscription and payment badge in the app, so the customer's lists, the subscription
// card and the admin console never disagree about what a status looks like.
import { text } from '@/services/records';

export type BadgeStyle = {
  background: string;
  border: string;
  text: string;
  label: string;
};

type Palette = Omit<BadgeStyle, 'label'>;

const GREEN: Palette = { background: '#DCFCE7', border: '#86EFAC', text: '#16A34A' };
const AMBER: Palette = { background: '#FEF3C7', border: '#FDE68A', text: '#D97706' };
const RED: Palette = { background: '#FEE2E2', border: '#FCA5A5', text: '#DC2626' };
const BLUE: Palette = { background: '#DBEAFE', border: '#93C5FD', text: '#2563EB' };
const PURPLE: Palette = { background: '#F3E8FF', border: '#D8B4FE', text: '#7E22CE' };
const GREY: Palette = { background: '#F1F5F9', border: '#CBD5E1', text: '#64748B' };

const SETTLED = ['active', 'completed', 'complete', 'success', 'paid', 'captured'];
const WAITING = ['pending', 'created'];
const ENDED = ['lapsed', 'expired', 'failed', 'cancelled', 'canceled', 'rejected'];

export function getStatusBadgeStyle(status?: unknown): BadgeStyle {
  // Only a missing or empty status means "pending"; a status of blanks trims to empty and stays grey.
  const raw = status === undefined || status === null || status === '' ? 'pending' : status;
  // A status that is no text (an object from a faulty server) reads as an unknown one.
  const s = text(raw).toLowerCase();

  if (SETTLED.includes(s)) {
    const label = s === 'active' ? 'ACTIVE' : s === 'paid' ? 'PAID' : 'COMPLETED';
    return { ...GREEN, label };
  }
  if (WAITING.includes(s)) return { ...AMBER, label: 'PENDING' };
  if (ENDED.includes(s)) return { ...RED, label: s.toUpperCase() };
  if (s.includes('expir')) return { ...AMBER, label: 'EXPIRING' };
  if (s.includes('progress') || s.includes('assign') || s.includes('process')) {
    return { ...BLUE, label: 'IN PROGRESS' };
  }
  if (s.includes('refund')) return { ...PURPLE, label: 'REFUNDED' };
  return { ...GREY, label: s.toUpperCase() };
}

export default getStatusBadgeStyle;
