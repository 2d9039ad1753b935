// Every request path that names one record is built here. Only an id that passes the records'
// whole-number rule goes into a path: percent-encoding keeps dots, and URL resolution drops dot segments
// ("service-requests/.." names the whole interface), so an odd id must stop here, before any request.

import { idNumber } from '@/services/records';

/** The sentence of a call refused on the device because its record has no usable id. */
export const UNUSABLE_ID_TEXT = 'This record has no valid number, so it cannot be sent to the server.';

/** Thrown (as a rejection of the endpoint call) in place of a request whose record has no usable id. */
export class UnusableIdError extends Error {
  constructor() {
    super(UNUSABLE_ID_TEXT);
    this.name = 'UnusableIdError';
  }
}

/** `collection/<id>`, or `collection/<id>/<action>`, with the id written as its whole number. */
export function recordPath(collection: string, id: unknown, action?: string): string {
  const n = idNumber(id);
  if (n === null) throw new UnusableIdError();
  return action === undefined ? `${collection}/${n}` : `${collection}/${n}/${action}`;
}
