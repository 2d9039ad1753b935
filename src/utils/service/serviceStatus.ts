// Pure rules of service requests: status colours and labels, machine eligibility, the stepper, guidance
// texts, media limits, the request body and the user-facing texts of the raise, drop and detail flows.
// No React here, so all of it tests in plain Node.
import { idNumber, idText, isCoveredStatus, listOf, normalizeStatus, plainText, text } from '@/services/records';
import { isTimeout } from '@/utils/errors';

type Id = number | string;
type MaybeId = Id | null | undefined;

/** Minimal shapes read here; the full records come from the server client. */
export type StatusLike = { status?: string | null };
export type MachineLike = { id?: MaybeId };
export type CoverageLike = { status?: string | null; equipment_id?: MaybeId };
export type RequestLike = { id?: MaybeId; status?: string | null; equipment_id?: MaybeId };
export type MediaLike = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
  duration?: number | null;
};

// ---------------------------------------------------------------------------------------------------------
// Status reading

/**
 * A request status as every screen shows it, customer and admin alike: in capitals with its first "_"
 * as a blank ("in_progress" reads IN PROGRESS), "PENDING" when missing.
 */
export function getServiceStatusLabel(status: unknown): string {
  const t = text(status);
  return (t === '' ? 'pending' : t).replace('_', ' ').toUpperCase();
}

/** The status that a shown request is recorded as seen with: as received, or the fallback when missing. */
export function seenStatusOf(status: unknown, fallback: 'pending' | 'completed' = 'pending'): string {
  return text(status) === '' ? fallback : String(status);
}

export type ServiceStatusColors = { bg: string; text: string };

export function getServiceStatusColors(status?: string | null): ServiceStatusColors {
  const s = normalizeStatus(status);
  if (s.includes('complete')) return { bg: '#DCFCE7', text: '#16A34A' };
  if (s.includes('progress') || s.includes('assign')) return { bg: '#DBEAFE', text: '#2563EB' };
  if (s.includes('cancel') || s.includes('reject')) return { bg: '#FEE2E2', text: '#DC2626' };
  return { bg: '#FEF3C7', text: '#D97706' };
}

// ---------------------------------------------------------------------------------------------------------
// Identifiers

/** Whether the unread set holds this id as sent or as a number. */
export function isRequestUnread(unread: ReadonlySet<unknown> | null | undefined, id: unknown): boolean {
  if (!unread || id == null) return false;
  if (unread.has(id)) return true;
  const n = idNumber(id);
  return n !== null && unread.has(n);
}

// ---------------------------------------------------------------------------------------------------------
// Eligibility of machines for a new request

export type EmptyReason = 'no_subscription' | 'no_equipment' | 'all_busy';

/**
 * Whether a request keeps its machine from getting another one. Narrower than the open-ticket rule of
 * the Equipment tab: an "assigned" ticket does not block a new request here.
 */
export function holdsMachine(status: unknown): boolean {
  const s = normalizeStatus(status);
  return s === 'pending' || s === 'in_progress';
}

export type Eligibility<M> = { eligible: M[]; emptyReason: EmptyReason | null };

/**
 * Machines a covering subscription names and no open request holds, in the server's order, with the
 * reason for an empty list.
 */
export function findEligibleEquipment<M extends MachineLike>(
  equipment: M[] | null | undefined,
  subscriptions: CoverageLike[] | null | undefined,
  requests: RequestLike[] | null | undefined,
): Eligibility<M> {
  const machines = listOf<M>(equipment);
  const covered = new Set<number>();
  for (const sub of listOf<CoverageLike>(subscriptions)) {
    const id = idNumber(sub?.equipment_id);
    if (id !== null && isCoveredStatus(sub?.status)) covered.add(id);
  }
  const busy = new Set<number>();
  for (const req of listOf<RequestLike>(requests)) {
    const id = idNumber(req?.equipment_id);
    if (id !== null && holdsMachine(req?.status)) busy.add(id);
  }
  const eligible = machines.filter((m) => {
    const id = idNumber(m?.id);
    return id !== null && covered.has(id) && !busy.has(id);
  });
  let emptyReason: EmptyReason | null = null;
  if (eligible.length === 0) {
    if (covered.size === 0) emptyReason = 'no_subscription';
    else if (machines.length === 0) emptyReason = 'no_equipment';
    else emptyReason = 'all_busy';
  }
  return { eligible, emptyReason };
}

/** The preselected machine when it is eligible, else the first eligible one. */
export function pickEquipment<M extends MachineLike>(eligible: M[], preselectedId?: MaybeId): M | null {
  if (preselectedId != null) {
    const match = eligible.find((m) => idText(m.id) !== '' && idText(m.id) === idText(preselectedId));
    if (match) return match;
  }
  return eligible[0] ?? null;
}

export const EMPTY_STATE_TEXTS: Record<EmptyReason, { title: string; text: string; button: string }> = {
  no_subscription: {
    title: 'No Active Subscription Plan',
    text: 'You have not yet subscribed to any equipment or service plan. Please browse our product catalog to subscribe and raise service requests.',
    button: 'View Our Catalog',
  },
  no_equipment: {
    title: 'No Equipment Subscribed',
    text: 'You have an active subscription plan, but no equipment is subscribed under it yet. Please subscribe equipment from our catalog to request service.',
    button: 'Subscribe Equipment',
  },
  all_busy: {
    title: 'All Equipment Occupied',
    text: 'Every registered machine under your subscription currently has an ongoing service request in progress.',
    button: 'Subscribe New Equipment',
  },
};

export function getEmptyStateTexts(reason: EmptyReason | null | undefined) {
  return reason === 'no_subscription' || reason === 'no_equipment'
    ? EMPTY_STATE_TEXTS[reason]
    : EMPTY_STATE_TEXTS.all_busy;
}

// ---------------------------------------------------------------------------------------------------------
// Stepper and guidance of the detail sheet

export type StepNodeState = 'done' | 'active' | 'todo';

/** Where a request stands: 1 placed, 2 in progress, 3 resolved. */
export function getServiceStep(status: unknown): 1 | 2 | 3 {
  const s = normalizeStatus(status, 'pending');
  if (s === 'completed') return 3;
  if (s === 'in_progress') return 2;
  return 1;
}

export function getStepNodeState(node: number, step: number): StepNodeState {
  if (node < step) return 'done';
  if (node === step) return 'active';
  return 'todo';
}

/** Closed without service: the banner replaces the stepper. */
export function isCancelledStatus(status: unknown): boolean {
  const s = normalizeStatus(status);
  return s === 'cancelled' || s === 'rejected';
}

export type GuidanceKind = 'pending' | 'in_progress' | 'completed';

export type Guidance = {
  kind: GuidanceKind;
  title: string;
  text: string;
  /** Box and title colours; null for a status we only know roughly (shown plainly). */
  colors: { bg: string; border: string; title: string; icon: string } | null;
};

export function hasCompletionVideo(req: {
  completion_video_url?: string | null;
  completion_video_path?: string | null;
}): boolean {
  return isPresent(req.completion_video_url) || isPresent(req.completion_video_path);
}

/** A video address or path is a non-blank text: servers send `false` or `0` for "none". */
export function isPresent(value: unknown): boolean {
  return plainText(value) !== '';
}

/**
 * The box under the stepper. An engineer assigned reads as work under way; a status we do not know reads
 * as logged — neither may claim the service was resolved. Cancelled and rejected requests get the banner.
 */
export function getServiceGuidance(req: {
  status?: string | null;
  completion_video_url?: string | null;
  completion_video_path?: string | null;
}): Guidance | null {
  const s = normalizeStatus(req.status, 'pending');
  if (isCancelledStatus(s)) return null;
  if (s === 'completed') {
    return {
      kind: 'completed',
      title: 'Service Resolved & Verified',
      text: hasCompletionVideo(req)
        ? 'Service completed successfully! Verified working video proof is available below.'
        : 'Service completed successfully by the service team.',
      colors: { bg: '#F0FDF4', border: '#BBF7D0', title: '#166534', icon: '#15803D' },
    };
  }
  if (s === 'in_progress' || s === 'assigned') {
    return {
      kind: 'in_progress',
      title: 'Engineer Actively Working',
      text: 'An engineer has been assigned and is actively inspecting/repairing your machine.',
      colors: { bg: '#EFF6FF', border: '#BFDBFE', title: '#1E40AF', icon: '#1D4ED8' },
    };
  }
  return {
    kind: 'pending',
    title: 'Ticket Logged & Under Review',
    text: 'Your ticket has been logged. Our service team is reviewing and dispatching an engineer.',
    colors: s === 'pending' ? { bg: '#FEF3C7', border: '#FDE68A', title: '#92400E', icon: '#D97706' } : null,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Lists of the Services tab

export function splitServiceRequests<R extends StatusLike>(requests: unknown): { open: R[]; completed: R[] } {
  const list = listOf<R>(requests);
  return {
    open: list.filter((r) => normalizeStatus(r?.status) !== 'completed'),
    completed: list.filter((r) => normalizeStatus(r?.status) === 'completed'),
  };
}

export function getDropConfirmText(req: { id?: MaybeId; product_name?: string | null }): string {
  const name = text(req.product_name) || 'this machine';
  return `Are you sure you want to drop ticket #${idText(req.id)} for "${name}"? Attached photos and video will also be permanently deleted from the server.`;
}

// ---------------------------------------------------------------------------------------------------------
// Dates

export const PREFERRED_DATE_LEAD_MS = 172800000;

/** The calendar day the phone shows for `date`, as "YYYY-MM-DD" (local, never UTC). */
export function toLocalDateString(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

// ---------------------------------------------------------------------------------------------------------
// Media limits

export const MAX_PHOTOS = 4;
export const MAX_VIDEO_DURATION_MS = 305000;
export const MAX_PICKED_VIDEO_BYTES = 250 * 1048576;
export const MAX_UPLOAD_VIDEO_BYTES = 100 * 1048576;

export type AlertText = { title: string; text: string };

export function formatMb(bytes: number): string {
  return (bytes / 1048576).toFixed(1);
}

function reported(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Checks on a picked video before compression; a value the picker does not report is skipped. */
export function checkPickedVideo(video: MediaLike): AlertText | null {
  if (reported(video.duration) && video.duration > MAX_VIDEO_DURATION_MS) {
    const minutes = Math.floor(video.duration / 60000);
    const seconds = Math.round((video.duration % 60000) / 1000);
    return {
      title: 'Video Too Long',
      text: `Selected video is ${minutes}m ${seconds}s. Please choose a video of 5 minutes or less.`,
    };
  }
  if (reported(video.fileSize) && video.fileSize > MAX_PICKED_VIDEO_BYTES) {
    return {
      title: 'Video Too Large',
      text: `Selected video is ${formatMb(video.fileSize)} MB. Please choose a video under 250 MB.`,
    };
  }
  return null;
}

/** Check on the video as it would be uploaded. */
export function checkCompressedVideo(video: MediaLike): AlertText | null {
  if (reported(video.fileSize) && video.fileSize > MAX_UPLOAD_VIDEO_BYTES) {
    return {
      title: 'Video Exceeds Limit',
      text: `Video size is ${formatMb(video.fileSize)} MB. Please choose a video under 100 MB.`,
    };
  }
  return null;
}

/** The line under the video's name: size and length when reported. */
export function describeVideo(video: MediaLike): string {
  const size = reported(video.fileSize) ? `${formatMb(video.fileSize)} MB` : 'Ready to upload';
  return reported(video.duration) ? `${size} • ${Math.round(video.duration / 1000)}s` : size;
}

// ---------------------------------------------------------------------------------------------------------
// Submitting a request

/** The first failing check before anything is sent. */
export function validateServiceRequest(description: string, photos: unknown[], video: unknown): AlertText | null {
  if (description.trim() === '') {
    return { title: 'Missing description', text: 'Add details about the issue or maintenance required.' };
  }
  if (photos.length === 0) {
    return { title: 'Photos Required', text: 'Please attach at least 1 photo showing the equipment problem.' };
  }
  if (!video) {
    return {
      title: 'Video Required',
      text: 'Please attach 1 video demonstrating the equipment malfunction or noise.',
    };
  }
  return null;
}

export type ServiceRequestInput<A> = {
  equipment_id: number;
  description: string;
  preferred_date: string;
  images: A[];
  video: A;
};

export function buildServiceRequestInput<A>(
  equipmentId: Id,
  description: string,
  preferredDate: Date,
  photos: A[],
  video: A,
): ServiceRequestInput<A> {
  return {
    equipment_id: Number(equipmentId),
    description: description.trim(),
    preferred_date: toLocalDateString(preferredDate),
    images: [...photos],
    video,
  };
}

/** The new request's id from the create answer: `request_id`, else `request.id`. */
export function newRequestId(answer: { request_id?: MaybeId; request?: { id?: MaybeId } | null } | null | undefined) {
  if (answer?.request_id != null && answer.request_id !== '') return answer.request_id;
  const id = answer?.request?.id;
  return id != null && id !== '' ? id : null;
}

export const SUBMIT_FAILED_TITLE = 'Couldn\u2019t submit request';
export const UPLOAD_TIMEOUT_TEXT =
  'Upload timed out. The video file is taking too long to upload. Please try on a faster network or choose a shorter video clip.';
export const UPLOAD_TOO_LARGE_TEXT = 'The video file is too large for the server. Please attach a smaller video.';

type FailureLike = {
  code?: unknown;
  message?: unknown;
  response?: { status?: unknown; data?: unknown } | null;
};

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The text of a failed upload: the server's words, then time-out, then 413, then the failure's own. */
export function getSubmitErrorText(failure: unknown): string {
  const f = (failure ?? {}) as FailureLike;
  const data = f.response?.data as { error?: unknown } | null | undefined;
  const serverError = nonEmptyText(data && typeof data === 'object' ? data.error : undefined);
  if (serverError) return serverError;
  const message = nonEmptyText(f.message);
  if (isTimeout(failure)) return UPLOAD_TIMEOUT_TEXT;
  if (Number(f.response?.status) === 413) return UPLOAD_TOO_LARGE_TEXT;
  return message ?? 'Please try again.';
}
