// Rules of a ticket's completion: the proof video's limits and name, and what a completion sends.
import type { ServiceRequestRecord } from '@/services/records';
import { recordFor } from '@/utils/admin/adminDesk';

/** A little room over a minute: phones round a 60 s clip up. The message still speaks of 60 seconds. */
export const PROOF_MAX_DURATION_MS = 65000;
export const PROOF_MAX_PICKED_BYTES = 150 * 1048576;
export const PROOF_MAX_UPLOAD_BYTES = 75 * 1048576;
export const PROOF_VIDEO_NAME = 'completion-video.mp4';

export type ProofVideoLike = {
  uri: string;
  fileName?: string | null;
  fileSize?: number | null;
  duration?: number | null;
};

export type Refusal = { title: string; text: string };

/** Bytes as MB with one decimal place ("12.4"). */
export function toMb(bytes: number): string {
  return (bytes / 1048576).toFixed(1);
}

function reported(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Checks on the video as picked; a value the picker does not report skips its check. */
export function checkPickedProofVideo(video: ProofVideoLike): Refusal | null {
  if (reported(video.duration) && video.duration > PROOF_MAX_DURATION_MS) {
    return {
      title: 'Video Too Long',
      text: `Selected video is ${Math.round(video.duration / 1000)}s. Please choose a video under 60 seconds.`,
    };
  }
  if (reported(video.fileSize) && video.fileSize > PROOF_MAX_PICKED_BYTES) {
    return {
      title: 'Video Too Large',
      text: `Selected video is ${toMb(video.fileSize)} MB. Please choose a video under 150 MB.`,
    };
  }
  return null;
}

/** Check on the video as it would be uploaded (compressed, or as picked when no compressor ran). */
export function checkCompressedProofVideo(video: ProofVideoLike): Refusal | null {
  if (reported(video.fileSize) && video.fileSize > PROOF_MAX_UPLOAD_BYTES) {
    return {
      title: 'Video Exceeds Limit',
      text: `Compressed video is ${toMb(video.fileSize)} MB. Please choose a shorter clip under 75 MB.`,
    };
  }
  return null;
}

/**
 * The held proof video under the picked video's own name, "completion-video.mp4" without one. The
 * compressor names a nameless video after service requests, so the picked name decides.
 */
export function nameProofVideo<V extends ProofVideoLike>(compressed: V, pickedName: string | null | undefined): V {
  const name = typeof pickedName === 'string' && pickedName.trim() !== '' ? pickedName : PROOF_VIDEO_NAME;
  return { ...compressed, fileName: name };
}

/** The line under the held video's name. */
export function describeProofVideo(video: ProofVideoLike): string {
  return reported(video.fileSize) ? `${toMb(video.fileSize)} MB` : 'Ready to upload';
}

/** The width of the compression bar, in percent: at least 5 so that it shows, at most 100. */
export function progressBarWidth(progress: number): number {
  return Math.min(100, Math.max(5, progress));
}

export const PROOF_REQUIRED: Refusal = {
  title: 'Proof Video Required',
  text: 'Please attach 1 video demonstrating that the equipment is operational and resolved.',
};

export const COMPLETION_MESSAGES = {
  successTitle: 'Service Completed',
  successText: 'Completion video and resolution notes saved successfully.',
  failedTitle: 'Update failed',
  refusedFallback: 'Unable to complete service request.',
  thrownFallback: 'Something went wrong while completing the request.',
  pickFailedTitle: 'Video selection failed',
  pickFailedText: 'Could not process selected video.',
} as const;

/**
 * The ticket after a completion: the open one marked completed with the notes, with the fields of the
 * server's copy over it when the answer carries this ticket's (a copy of another ticket is ignored).
 */
export function completedTicket(
  answered: ServiceRequestRecord | null | undefined,
  open: ServiceRequestRecord,
  notes: string,
): ServiceRequestRecord {
  const local = { ...open, status: 'completed', completion_notes: notes };
  const record = recordFor(open.id, answered);
  return record ? { ...local, ...record, status: 'completed' } : local;
}

/** The sheet's subtitle: "Ticket #12 · Laminar Air Flow" (nothing after the separator without a name). */
export function completionSubtitle(ticket: Pick<ServiceRequestRecord, 'id' | 'equipment_name'>): string {
  return `Ticket #${String(ticket.id)} · ${ticket.equipment_name ?? ''}`;
}
