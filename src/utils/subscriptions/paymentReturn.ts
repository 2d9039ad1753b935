/**
 * What a return link asks of the payment-complete screen: `report` (a payment to confirm with the server),
 * `cancelled`, `failed`, or `unconfirmed` (the link carries no ids to report).
 */
export type ReturnOutcome = 'report' | 'cancelled' | 'failed' | 'unconfirmed';

/** A route parameter as one text: the first value of a repeated key, empty when missing. */
export function paramText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * The link's outcome by its status (any letter case) and whether it carries the ids a report needs. A link
 * without a status but with both ids is reported too: the server confirms every report with the gateway, so
 * sending it can confirm nothing falsely, while not sending it could lose a real payment.
 */
export function returnOutcome(status: string, subId: string, paymentId: string): ReturnOutcome {
  const lower = status.trim().toLowerCase();
  if (lower === 'cancelled') return 'cancelled';
  if (lower !== '' && lower !== 'success') return 'failed';
  return parseSubscriptionId(subId) !== null && paymentId.trim() !== '' ? 'report' : 'unconfirmed';
}

/**
 * Where a link's report ended: accepted or refused by the server, unanswered (time-out, no network, a 5xx,
 * a page that is not JSON), or never sent (nobody signed in, or the session ended on the way).
 */
export type ReportResult = 'accepted' | 'refused' | 'unanswered' | 'unsent';

// The server's answer to each return link, per session: a remounted screen shares it instead of sending
// again. Only an answer is kept; a report that got none, or was never sent, is sent at the next try.
const reports = new Map<string, Promise<ReportResult>>();

/** The key of a return link's report within one session (another account's report is its own). */
export function reportKey(session: string | number, subId: string, paymentId: string, orderId: string): string {
  return JSON.stringify([session, subId, paymentId, orderId]);
}

/** The report of a link: the answer already had (or on its way), else `send()`; without `send` it is unsent. */
export function reportOnce(key: string, send: (() => Promise<ReportResult>) | null): Promise<ReportResult> {
  const known = reports.get(key);
  if (known) return known;
  if (!send) return Promise.resolve<ReportResult>('unsent');
  const report = send().then((result) => {
    if (result !== 'accepted' && result !== 'refused' && reports.get(key) === report) reports.delete(key);
    return result;
  });
  reports.set(key, report);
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
