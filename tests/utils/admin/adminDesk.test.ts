/*
 * Covers the pure logic of the admin service desk: status colours and labels, filter tabs, counts,
 * the progress stepper, the resolution section and the edits made to a loaded ticket list. The
 * tables also record where letter case matters. The status pill ignores it, whereas the stepper
 * and the resolution section compare the status exactly. Ticket ids may be numbers or numeric
 * texts, and the list helpers must match both.
 */
import type { ServiceRequestRecord } from '@/services/records';
import {
  getAdminStatusColors,
  getAdminStatusLabel,
  getDeskEmptyState,
  getFilterLabel,
  getStepper,
  patchTicketStatus,
  readDeskCounts,
  replaceTicket,
  SERVICE_STATUS_FILTERS,
  showsResolution,
  ticketIdForCall,
} from '@/utils/admin/adminDesk';

const AMBER = { bg: '#FEF3C7', text: '#B45309' };

describe('status pill', () => {
  // Three known statuses have their own colours and everything else is amber. A missing or empty
  // status is labelled PENDING, while an unknown one keeps its own name.
  it.each([
    ['completed', { bg: '#DCFCE7', text: '#15803D' }, 'COMPLETED'],
    ['Completed', { bg: '#DCFCE7', text: '#15803D' }, 'COMPLETED'],
    ['cancelled', { bg: '#FEE2E2', text: '#B91C1C' }, 'CANCELLED'],
    ['in_progress', { bg: '#DBEAFE', text: '#1D4ED8' }, 'IN PROGRESS'],
    ['pending', AMBER, 'PENDING'],
    ['assigned', AMBER, 'ASSIGNED'],
    ['rejected', AMBER, 'REJECTED'],
    ['on_hold_by_site', AMBER, 'ON HOLD_BY_SITE'],
    [undefined, AMBER, 'PENDING'],
    ['', AMBER, 'PENDING'],
  ])('%p reads as its colours and label', (status, colors, label) => {
    expect(getAdminStatusColors(status)).toEqual(colors);
    expect(getAdminStatusLabel(status)).toBe(label);
  });
});

describe('filters and empty state', () => {
  it('labels the five tabs in order', () => {
    expect(SERVICE_STATUS_FILTERS.map(getFilterLabel)).toEqual(['All', 'Pending', 'In Progress', 'Completed', 'Cancelled']);
  });

  // A search of blanks counts as no search, so the text follows the filter. Any real search text
  // takes over both the icon and the sentence.
  it.each([
    ['all', '', 'clipboard-outline', 'No service requests found.'],
    ['in_progress', '', 'clipboard-outline', 'No in progress requests found.'],
    ['cancelled', '', 'clipboard-outline', 'No cancelled requests found.'],
    ['all', '   ', 'clipboard-outline', 'No service requests found.'],
    ['pending', 'acme', 'search-outline', 'No matching service requests found.'],
  ])('filter %p with search %p', (filter, search, icon, text) => {
    expect(getDeskEmptyState(filter, search)).toEqual({ icon, title: 'Nothing here yet', text });
  });

  it('reads counts as numbers, missing ones as 0', () => {
    // The text "7" becomes 7, and an empty text or an absent key becomes 0, so each of the five
    // tabs has a number to show.
    expect(readDeskCounts({ all: '7', pending: 3, completed: '' })).toEqual({
      all: 7,
      pending: 3,
      in_progress: 0,
      completed: 0,
      cancelled: 0,
    });
    expect(readDeskCounts(undefined)).toEqual({ all: 0, pending: 0, in_progress: 0, completed: 0, cancelled: 0 });
  });
});

describe('stepper', () => {
  // Three steps are joined by two lines, hence the differing lengths. A missing status is treated
  // as pending, but any unlisted value, such as "assigned", marks the first step done without
  // filling a line.
  it.each([
    ['pending', ['active', 'upcoming', 'upcoming'], [false, false]],
    ['in_progress', ['done', 'active', 'upcoming'], [true, false]],
    ['completed', ['done', 'done', 'done'], [true, true]],
    ['assigned', ['done', 'upcoming', 'upcoming'], [false, false]],
    // The ticket's own status is compared exactly: another letter case is "any other value".
    ['Pending', ['done', 'upcoming', 'upcoming'], [false, false]],
    [undefined, ['active', 'upcoming', 'upcoming'], [false, false]],
  ])('%p', (status, steps, lines) => {
    expect(getStepper(status)).toEqual({ kind: 'steps', steps, lines });
  });

  it('stops for a cancelled ticket', () => {
    expect(getStepper('cancelled')).toEqual({ kind: 'stopped' });
  });
});

describe('resolution section', () => {
  // Any one of three things shows the section: the exact status "completed", notes, or a video
  // path. A cancelled ticket with notes therefore still shows it.
  it.each([
    [{ id: 1, status: 'completed' }, true],
    [{ id: 1, status: 'cancelled', completion_notes: 'n' }, true],
    [{ id: 1, status: 'in_progress', completion_video_path: 'uploads/p.mp4' }, true],
    [{ id: 1, status: 'in_progress' }, false],
    [{ id: 1, status: 'Completed' }, false],
  ])('%j shows: %p', (ticket, shows) => {
    expect(showsResolution(ticket as ServiceRequestRecord)).toBe(shows);
  });
});

describe('local patches', () => {
  const list: ServiceRequestRecord[] = [
    { id: '12', status: 'pending', description: 'keep me' },
    { id: 13, status: 'pending' },
  ];

  it('patches the entry whose id is sent as a numeric text, keeping its other fields', () => {
    // The number 12 finds the entry stored under "12", and the entry keeps its id as text.
    expect(patchTicketStatus(list, 12, 'in_progress')).toEqual([
      { id: '12', status: 'in_progress', description: 'keep me' },
      { id: 13, status: 'pending' },
    ]);
  });

  it('replaces the entry with the updated ticket', () => {
    const updated = { id: 13, status: 'completed', completion_notes: 'done' };
    // The entry becomes the updated object itself, with nothing merged from the old one; here the
    // text "13" finds the number 13.
    expect(replaceTicket(list, '13', updated)[1]).toBe(updated);
  });

  it('sends ids as numbers', () => {
    expect(ticketIdForCall('12')).toBe(12);
    expect(ticketIdForCall(' 7 ')).toBe(7);
  });
});
