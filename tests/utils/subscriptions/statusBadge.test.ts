/*
 * Maps a payment or subscription status to badge colours and a label. The status is trimmed and
 * compared without regard to case, known words first, then fragments of the text, and anything
 * else turns grey under its own name in capitals.
 */
import { getStatusBadgeStyle } from '@/utils/subscriptions/statusBadge';

const GREEN = { background: '#DCFCE7', border: '#86EFAC', text: '#16A34A' };
const AMBER = { background: '#FEF3C7', border: '#FDE68A', text: '#D97706' };
const RED = { background: '#FEE2E2', border: '#FCA5A5', text: '#DC2626' };
const BLUE = { background: '#DBEAFE', border: '#93C5FD', text: '#2563EB' };
const PURPLE = { background: '#F3E8FF', border: '#D8B4FE', text: '#7E22CE' };
const GREY = { background: '#F1F5F9', border: '#CBD5E1', text: '#64748B' };

describe('getStatusBadgeStyle', () => {
  // No status reads as pending, but three spaces are a status that trims to nothing, so they give
  // a grey badge without a label. "expired" is a known word and red, while "not_expired" matches
  // only by the fragment "expir" and gets the amber EXPIRING badge.
  it.each([
    [undefined, AMBER, 'PENDING'],
    [null, AMBER, 'PENDING'],
    ['', AMBER, 'PENDING'],
    ['created', AMBER, 'PENDING'],
    [' Pending ', AMBER, 'PENDING'],
    ['active', GREEN, 'ACTIVE'],
    ['paid', GREEN, 'PAID'],
    ['PAID', GREEN, 'PAID'],
    ['success', GREEN, 'COMPLETED'],
    ['captured', GREEN, 'COMPLETED'],
    ['complete', GREEN, 'COMPLETED'],
    ['completed', GREEN, 'COMPLETED'],
    ['expired', RED, 'EXPIRED'],
    ['lapsed', RED, 'LAPSED'],
    ['failed', RED, 'FAILED'],
    ['cancelled', RED, 'CANCELLED'],
    ['canceled', RED, 'CANCELED'],
    ['Rejected', RED, 'REJECTED'],
    ['expiring', AMBER, 'EXPIRING'],
    ['expiring_soon', AMBER, 'EXPIRING'],
    ['not_expired', AMBER, 'EXPIRING'],
    ['processing', BLUE, 'IN PROGRESS'],
    ['in_progress', BLUE, 'IN PROGRESS'],
    ['assigned', BLUE, 'IN PROGRESS'],
    // The earlier fragment wins: "expir" comes before "refund".
    ['refund_of_expired', AMBER, 'EXPIRING'],
    ['partially_refunded', PURPLE, 'REFUNDED'],
    ['   ', GREY, ''],
    ['on_hold', GREY, 'ON_HOLD'],
    [42, GREY, '42'],
  ])('%j gives the %o badge labelled %j', (status, colours, label) => {
    expect(getStatusBadgeStyle(status)).toEqual({ ...colours, label });
  });

  // A shared object would carry one caller's change into every later badge of that status.
  it('returns a fresh object each time, so callers may adjust their copy', () => {
    const a = getStatusBadgeStyle('active');
    a.label = 'X';
    expect(getStatusBadgeStyle('active').label).toBe('ACTIVE');
  });
});
