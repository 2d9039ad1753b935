// Rules of the service desk: filters, labels, pill colours, the stepper and the moves a ticket offers,
// and the local patches after a move. No React here, so these test in plain Node.
import {
  idNumber,
  idText,
  listOf,
  readCounts,
  SERVICE_REQUEST_COUNT_KEYS,
  sameId,
  text,
  type Id,
  type ServiceRequestCounts,
  type ServiceRequestRecord,
} from '@/services/records';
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
  const name = text(userName);
  return name === '' ? 'C' : name[0].toUpperCase();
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

export function isSet(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== null && value !== undefined;
}

/** Whether the ticket holds a proof video of an earlier completion. */
export function hasProofVideo(t: Pick<ServiceRequestRecord, 'completion_video_url' | 'completion_video_path'>): boolean {
  return isSet(t.completion_video_url) || isSet(t.completion_video_path);
}

export function hasCustomerVideo(t: Pick<ServiceRequestRecord, 'video_url' | 'video_path'>): boolean {
  return isSet(t.video_url) || isSet(t.video_path);
}

/** The resolution section shows for a proof video, notes, or a completed ticket. */
export function showsResolution(t: ServiceRequestRecord): boolean {
  return hasProofVideo(t) || isSet(t.completion_notes) || t.status === 'completed';
}

/** The stored path or address of the customer's video, then of the proof video ("" when none). */
export function customerVideoSource(t: ServiceRequestRecord): string {
  return isSet(t.video_url) ? String(t.video_url) : isSet(t.video_path) ? String(t.video_path) : '';
}

export function proofVideoSource(t: ServiceRequestRecord): string {
  if (isSet(t.completion_video_url)) return String(t.completion_video_url);
  return isSet(t.completion_video_path) ? String(t.completion_video_path) : '';
}

/** A thumbnail's stored path: `url`, else `file_path`. */
export function imageSource(image: { url?: unknown; file_path?: unknown } | null | undefined): string {
  if (!image) return '';
  if (isSet(image.url)) return String(image.url);
  return isSet(image.file_path) ? String(image.file_path) : '';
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

/** The id a move sends: as a number, or the id as sent when it is not numeric. */
export function ticketIdForCall(id: unknown): Id {
  return idNumber(id) ?? idText(id);
}

/** Every entry with this id gets the new status; the other fields stay. */
export function patchTicketStatus(list: ServiceRequestRecord[], id: unknown, status: string): ServiceRequestRecord[] {
  return list.map((t) => (sameId(t.id, id) ? { ...t, status } : t));
}

/** Every entry with this id is replaced by the updated ticket. */
export function replaceTicket(
  list: ServiceRequestRecord[],
  id: unknown,
  updated: ServiceRequestRecord,
): ServiceRequestRecord[] {
  return list.map((t) => (sameId(t.id, id) ? updated : t));
}

/**
 * The open ticket after an accepted move: the server's record when the answer carries one; else the
 * ticket with its new status, and after a reopen without the proof video the server removes with it.
 */
export function movedTicket(
  open: ServiceRequestRecord,
  status: string,
  answered: ServiceRequestRecord | null,
): ServiceRequestRecord {
  if (answered) return answered;
  const moved = { ...open, status };
  if (ticketStatus(open.status) === 'completed' && status === 'in_progress') {
    moved.completion_video_url = null;
    moved.completion_video_path = null;
  }
  return moved;
}

/** The ticket with this id in a list, if the list holds it. */
export function findTicket(list: readonly ServiceRequestRecord[] | undefined, id: unknown): ServiceRequestRecord | null {
  return list?.find((t) => sameId(t.id, id)) ?? null;
}
