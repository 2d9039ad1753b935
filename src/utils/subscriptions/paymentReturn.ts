/**
 * What a return link asks of the payment-complete screen: `report` (a success to confirm with the server),
 * `cancelled`, `failed`, or `unconfirmed` (the link proves nothing: no status, or no ids to report).
 */
export type ReturnOutcome = 'report' | 'cancelled' | 'failed' | 'unconfirmed';

/** A route parameter as one text: the first value of a repeated key, empty when missing. */
export function paramText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The link's outcome by its status (any letter case) and whether it carries the ids a report needs. */
export function returnOutcome(status: string, subId: string, paymentId: string): ReturnOutcome {
  const lower = status.trim().toLowerCase();
  if (lower === '') return 'unconfirmed';
  if (lower === 'cancelled') return 'cancelled';
  if (lower !== 'success') return 'failed';
  return parseSubscriptionId(subId) !== null && paymentId.trim() !== '' ? 'report' : 'unconfirmed';
}

/** Where a link's report ended: accepted or refused by the server, or never sent (nobody signed in). */
export type ReportResult = 'accepted' | 'refused' | 'unsent';

// One report per return link for the app's run: a remounted screen or a later session shares the first
// report's outcome instead of sending again.
const reports = new Map<string, Promise<ReportResult>>();

/** The key of a return link's report. */
export function reportKey(subId: string, paymentId: string, orderId: string): string {
  return JSON.stringify([subId, paymentId, orderId]);
}

/** The report of a link: the one already made, else `send()`; without `send` the link stays unsent for good. */
export function reportOnce(key: string, send: (() => Promise<ReportResult>) | null): Promise<ReportResult> {
  let report = reports.get(key);
  if (!report) {
    report = send ? send() : Promise.resolve<ReportResult>('unsent');
    reports.set(key, report);
  }
  return report;
}

/** Forgets every report (tests start from a fresh run). */
export function forgetReports(): void {
  reports.clear();
}

/** The subscription id of a return link as a number, or null when it is not a whole number. */
export function parseSubscriptionId(subId: string): number | null {
  if (!/^\d+$/.test(subId)) return null;
  const id = Number(subId);
  return Number.isSafeInteger(id) ? id : null;
}
