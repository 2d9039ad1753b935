/*
 * Decides what a return from the payment page means, from the text of its address parameters. An
 * empty status counts like success, but either is reported only with a valid subscription id and a
 * payment id.
 */
import { paramText, parseSubscriptionId, returnOutcome } from '@/utils/subscriptions/paymentReturn';

describe('payment return rules', () => {
  // Cancellation needs no ids. Only the spelling "cancelled" counts, in any case; "canceled" falls
  // under failed.
  it.each([
    ['', '7', 'p', 'report'],
    ['', '', 'p', 'unconfirmed'],
    ['', '7', '', 'unconfirmed'],
    ['success', '7', 'p', 'report'],
    ['SUCCESS', '042', 'p', 'report'],
    ['Success', '7', 'p', 'report'],
    ['success', '', 'p', 'unconfirmed'],
    ['success', '1e3', 'p', 'unconfirmed'],
    ['success', '7', '', 'unconfirmed'],
    ['cancelled', '7', 'p', 'cancelled'],
    ['CANCELLED', '', '', 'cancelled'],
    ['canceled', '7', 'p', 'failed'],
    ['failed', '7', 'p', 'failed'],
    ['pending', '7', 'p', 'failed'],
    ['error', '7', 'p', 'failed'],
  ])('status %j with sub_id %j and payment_id %j is %s', (status, subId, paymentId, outcome) => {
    expect(returnOutcome(status, subId, paymentId)).toBe(outcome);
  });

  // Digits only, and no number too large to be held exactly.
  it.each([
    ['042', 42],
    ['7', 7],
    ['', null],
    ['12abc', null],
    ['../admin', null],
    ['-3', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('subscription id %j reads as %s', (text, id) => {
    expect(parseSubscriptionId(text)).toBe(id);
  });

  it('takes the first value of a repeated parameter', () => {
    expect(paramText(['a', 'b'])).toBe('a');
    expect(paramText(undefined)).toBe('');
  });
});
