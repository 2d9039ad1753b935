// Rules of the service desk: filters, labels, pill colours, the stepper and the moves a ticket offers,
// and the local patches after a move. No React here, so these test in plain Node.
import {
  idNumber,
  listOf,
  plainText,
  readCounts,
  SERVICE_REQUEST_COUNT_KEYS,
  sameId,
  text,
  type ServiceRequestCounts,
  type ServiceRequestRecord,
} from '@/services/records';
import { initialOf } from '@/utils/admin/adminCustomers';
import { getServiceStatusLabel } from '@/utils/service/serviceStatus';

export const SERVICE_STATUS_FILTERS = ['all', 'pending', 'in_progress', 'completed', 'cancelled'] as const;
export type ServiceStatusFilter = (typeof SERVICE_STATUS_FILTERS)[number];

export type DeskCounts = Record<ServiceStatusFilter, number>;
export const EMPTY_DESK_COUNTS: DeskCounts = { all: 0, pending: 0, in_progress: 0, completed: 0, cancelled: 0 };

/** The five tab counts of an answer; a missing `counts` or value is 0. */
export function readDeskCounts(counts: ServiceRequestCounts | null | undefined): DeskCounts {
  return readCounts(counts ?? null, SERVICE_REQUEST_COUNT_KEYS);
}

/** The ticket list of an answer, in the server's order. */
export function readDeskRequests(requests: unknown): ServiceRequestRecord[] {
  return listOf<ServiceRequestRecord>(requests);
}

// ---------------------------------------------------------------------------------------------------
// Status texts and colours

/** A ticket's status as sent, "pending" when missing or empty (blank counts as empty). */
export function ticketStatus(status: unknown): string {
  return text(status) === '' ? 'pending' : String(status);
}

export type AdminStatusColors = { bg: string; text: string };

export function getAdminStatusColors(status?: string | null): AdminStatusColors {
  const s = ticketStatus(status).toLowerCase();
  if (s.includes('complete')) return { bg: '#DCFCE7', text: '#15803D' };
  if (s.includes('cancel')) return { bg: '#FEE2E2', text: '#B91C1C' };
  if (s.includes('progress')) return { bg: '#DBEAFE', text: '#1D4ED8' };
  return { bg: '#FEF3C7', text: '#B45309' };
}

/** The pill's label: the first "_" becomes a blank, all in capitals ("in_progress" → "IN PROGRESS"). */
export function getAdminStatusLabel(status: unknown): string {
  return getServiceStatusLabel(ticketStatus(status));
}

/** A filter tab's label: "All", "Pending", "In Progress", ... */
export function getFilterLabel(key: string): string {
  if (key === 'all') return 'All';
  return key
    .replace('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

export type DeskEmptyState = { icon: 'search-outline' | 'clipboard-outline'; title: string; text: string };

export function getDeskEmptyState(filter: string, searchText: string): DeskEmptyState {
  const searching = searchText.trim() !== '';
  let line: string;
  if (searching) line = 'No matching service requests found.';
  else if (filter === 'all') line = 'No service requests found.';
  else line = `No ${filter.replace('_', ' ')} requests found.`;
  return { icon: searching ? 'search-outline' : 'clipboard-outline', title: 'Nothing here yet', text: line };
}

// ---------------------------------------------------------------------------------------------------
// Card and sheet texts

function orElse(value: unknown, fallback: string): string {
  return text(value) === '' ? fallback : String(value);
}

export function customerInitial(userName: unknown): string {
  return initialOf([userName]);
}

export function ticketCustomerName(t: ServiceRequestRecord): string {
  return orElse(t.user_name, 'Customer');
}

export function ticketCompany(t: ServiceRequestRecord): string {
  return orElse(t.company_name, 'No company');
}

export function ticketEmail(t: ServiceRequestRecord): string {
  return orElse(t.user_email, 'No email');
}

/** "Laminar Air Flow · S/N LAF-1", with "Equipment" and "N/A" for what is missing. */
export function ticketEquipmentLine(t: ServiceRequestRecord): string {
  return `${orElse(t.equipment_name, 'Equipment')} · S/N ${orElse(t.serial_number, 'N/A')}`;
}

/** The first stored file named: only a non-blank text names one ("" when none does). */
function storedFile(...values: unknown[]): string {
  for (const value of values) {
    const path = plainText(value);
    if (path !== '') return path;
  }
  return '';
}

/** Whether the ticket holds a proof video of an earlier completion. */
export function hasProofVideo(t: Pick<ServiceRequestRecord, 'completion_video_url' | 'completion_video_path'>): boolean {
  return proofVideoSource(t) !== '';
}

export function hasCustomerVideo(t: Pick<ServiceRequestRecord, 'video_url' | 'video_path'>): boolean {
  return customerVideoSource(t) !== '';
}

/** The technician's notes; only a non-blank text is a note. */
export function ticketNotes(t: Pick<ServiceRequestRecord, 'completion_notes'>): string {
  return plainText(t.completion_notes);
}

/** The resolution section shows for a proof video, notes, or a completed ticket. */
export function showsResolution(t: ServiceRequestRecord): boolean {
  return hasProofVideo(t) || ticketNotes(t) !== '' || t.status === 'completed';
}

/** The stored path or address of the customer's video, then of the proof video ("" when none). */
export function customerVideoSource(t: Pick<ServiceRequestRecord, 'video_url' | 'video_path'>): string {
  return storedFile(t.video_url, t.video_path);
}

export function proofVideoSource(t: Pick<ServiceRequestRecord, 'completion_video_url' | 'completion_video_path'>): string {
  return storedFile(t.completion_video_url, t.completion_video_path);
}

/** A thumbnail's stored path: `url`, else `file_path`. */
export function imageSource(image: { url?: unknown; file_path?: unknown } | null | undefined): string {
  return image ? storedFile(image.url, image.file_path) : '';
}

// ---------------------------------------------------------------------------------------------------
// Stepper

export type StepCircle = 'active' | 'done' | 'upcoming';
export type Stepper =
  | { kind: 'stopped' }
  | { kind: 'steps'; steps: [StepCircle, StepCircle, StepCircle]; lines: [boolean, boolean] };

/** The stepper of a ticket's own status, compared exactly with the server's values. */
export function getStepper(status: unknown): Stepper {
  const s = ticketStatus(status);
  if (s === 'cancelled') return { kind: 'stopped' };
  if (s === 'pending') return { kind: 'steps', steps: ['active', 'upcoming', 'upcoming'], lines: [false, false] };
  if (s === 'in_progress') return { kind: 'steps', steps: ['done', 'active', 'upcoming'], lines: [true, false] };
  if (s === 'completed') return { kind: 'steps', steps: ['done', 'done', 'done'], lines: [true, true] };
  return { kind: 'steps', steps: ['done', 'upcoming', 'upcoming'], lines: [false, false] };
}

// ---------------------------------------------------------------------------------------------------
// Moves

export type StatusMove = {
  button: string;
  title: string;
  text: string;
  confirm: string;
  cancel: string;
  destructive: boolean;
  to: 'pending' | 'in_progress' | 'cancelled';
};

export const MOVES = {
  start: {
    button: 'Start Service (Move to In Progress)',
    title: 'Start Service?',
    text: "Move this ticket to 'In Progress'? The customer will be informed that maintenance work has started.",
    confirm: 'Start Service',
    cancel: 'Cancel',
    destructive: false,
    to: 'in_progress',
  },
  cancelPending: {
    button: 'Cancel This Request',
    title: 'Cancel Request?',
    text: 'Are you sure you want to cancel this service request?',
    confirm: 'Yes, Cancel',
    cancel: 'No, Keep',
    destructive: true,
    to: 'cancelled',
  },
  revert: {
    button: 'Put Back to Pending',
    title: 'Revert to Pending?',
    text: 'Move this ticket back to Pending? Do this only if service was marked In Progress by mistake or postponed.',
    confirm: 'Yes, Revert',
    cancel: 'Keep In Progress',
    destructive: false,
    to: 'pending',
  },
  cancelInProgress: {
    button: 'Cancel',
    title: 'Cancel Request?',
    text: 'Are you sure you want to cancel this in-progress service request?',
    confirm: 'Yes, Cancel',
    cancel: 'Keep Open',
    destructive: true,
    to: 'cancelled',
  },
  reopen: {
    button: 'Reopen Ticket (Move to In Progress)',
    title: 'Reopen Service Request?',
    text: "This will move the request back to 'In Progress'. The completion video proof will be removed from the server so a new completion proof can be submitted.",
    confirm: 'Reopen Ticket',
    cancel: 'Keep Completed',
    destructive: false,
    to: 'in_progress',
  },
  reactivate: {
    button: 'Reactivate Ticket (Move to Pending)',
    title: 'Reactivate Request?',
    text: 'Restore this ticket back to Pending status so maintenance can be scheduled?',
    confirm: 'Reactivate as Pending',
    cancel: 'Cancel',
    destructive: false,
    to: 'pending',
  },
} as const satisfies Record<string, StatusMove>;

export const COMPLETE_BUTTON = 'Complete Service (With Video Proof)';
export const ATTACH_PROOF_BUTTON = 'Attach completion proof video now';

export type ActionCard = 'pending' | 'in_progress' | 'completed' | 'cancelled' | null;

/** Which action card a ticket's own status offers; other statuses offer none. */
export function getActionCard(status: unknown): ActionCard {
  const s = ticketStatus(status);
  return s === 'pending' || s === 'in_progress' || s === 'completed' || s === 'cancelled' ? s : null;
}

export const MOVE_MESSAGES = {
  successTitle: 'Status updated',
  successFallback: 'Service request status updated successfully.',
  failedTitle: 'Update failed',
  refusedFallback: 'Unable to update service request status.',
  thrownFallback: 'Something went wrong while updating the status.',
} as const;

// ---------------------------------------------------------------------------------------------------
// Identifiers and local patches

/**
 * The id a move or completion sends, as a number; null for a ticket without a whole-number id, which is
 * offered no move at all (its address would name no ticket, or another one).
 */
export function ticketIdForCall(id: unknown): number | null {
  return idNumber(id);
}

/** The record an answer carries, only when it is this ticket's (a record of another ticket is ignored). */
export function recordFor(id: unknown, answered: ServiceRequestRecord | null | undefined): ServiceRequestRecord | null {
  return answered && sameId(answered.id, id) ? answered : null;
}

/**
 * Every entry with this id is edited; a list loaded for another status filter than the edited ticket's
 * status no longer holds it (the next load of that filter answers for itself).
 */
export function patchTicket(
  list: ServiceRequestRecord[],
  id: unknown,
  edit: (ticket: ServiceRequestRecord) => ServiceRequestRecord,
  filter = 'all',
): ServiceRequestRecord[] {
  const patched = list.map((t) => (sameId(t.id, id) ? edit(t) : t));
  return filter === 'all' ? patched : patched.filter((t) => !sameId(t.id, id) || t.status === filter);
}

/** Every entry with this id gets the new status (and the answer's record for it); the other fields stay. */
export function patchTicketStatus(
  list: ServiceRequestRecord[],
  id: unknown,
  status: string,
  answered: ServiceRequestRecord | null = null,
  filter = 'all',
): ServiceRequestRecord[] {
  return patchTicket(list, id, (t) => movedTicket(t, status, answered), filter);
}

/** Every entry with this id is replaced by the updated ticket. */
export function replaceTicket(
  list: ServiceRequestRecord[],
  id: unknown,
  updated: ServiceRequestRecord,
  filter = 'all',
): ServiceRequestRecord[] {
  return patchTicket(list, id, () => updated, filter);
}

/**
 * A ticket after an accepted move: its new status, after a reopen without the proof video the server
 * removes with it, and the fields of the answer's record when that is this ticket's. A partial record
 * leaves the fields it lacks (the joined customer fields, say) as they were; the status stays the move's,
 * which the sheet's pill shows.
 */
export function movedTicket(
  open: ServiceRequestRecord,
  status: string,
  answered: ServiceRequestRecord | null,
): ServiceRequestRecord {
  const moved = { ...open, status };
  if (ticketStatus(open.status) === 'completed' && status === 'in_progress') {
    moved.completion_video_url = null;
    moved.completion_video_path = null;
  }
  const record = recordFor(open.id, answered);
  return record ? { ...moved, ...record, status } : moved;
}

/** The ticket with this id in a list, if the list holds it. */
export function findTicket(list: readonly ServiceRequestRecord[] | undefined, id: unknown): ServiceRequestRecord | null {
  return list?.find((t) => sameId(t.id, id)) ?? null;
}
