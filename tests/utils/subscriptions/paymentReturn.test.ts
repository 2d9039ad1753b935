import { getPaymentOutcome, paramText, parseSubscriptionId } from '@/utils/subscriptions/paymentReturn';

describe('payment return rules', () => {
  it.each([
    ['', 'success'],
    ['success', 'success'],
    ['SUCCESS', 'success'],
    ['Success', 'success'],
    ['cancelled', 'cancelled'],
    ['CANCELLED', 'cancelled'],
    ['canceled', 'failed'],
    ['failed', 'failed'],
    ['pending', 'failed'],
    ['error', 'failed'],
  ])('status %j is %s', (status, outcome) => {
    expect(getPaymentOutcome(status)).toBe(outcome);
  });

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
