export type PaymentOutcome = 'success' | 'cancelled' | 'failed';

/** A route parameter as one text: the first value of a repeated key, empty when missing. */
export function paramText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The checkout's outcome: a missing status means success; anything unknown is a failure. */
export function getPaymentOutcome(status: string): PaymentOutcome {
  const lower = (status || 'success').toLowerCase();
  if (lower === 'success') return 'success';
  if (lower === 'cancelled') return 'cancelled';
  return 'failed';
}

/** The subscription id of a return link as a number, or null when it is not a whole number. */
export function parseSubscriptionId(subId: string): number | null {
  if (!/^\d+$/.test(subId)) return null;
  const id = Number(subId);
  return Number.isSafeInteger(id) ? id : null;
}
