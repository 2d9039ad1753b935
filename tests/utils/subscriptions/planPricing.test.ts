/*
 * Writes plan prices with Indian digit grouping and at most three decimals; NaN reads as 0.
 */
import { formatPlanAmount, formatPlanTotal } from '@/utils/subscriptions/planPricing';

describe('plan amounts', () => {
  it.each([
    [0, '0'],
    [500, '500'],
    [118000, '1,18,000'],
    [12345678, '1,23,45,678'],
    [2499.5, '2,499.5'],
    [1999.12345, '1,999.123'],
    [100.0004, '100'],
    [-0.0001, '0'],
    [Number.NaN, '0'],
  ])('%d is written %j', (amount, shown) => {
    expect(formatPlanAmount(amount)).toBe(shown);
  });

  // Adds 18% GST and rounds to whole rupees: 125 × 1.18 = 147.5 becomes 148.
  it.each([
    [125, '148'],
    [500, '590'],
    [0, '0'],
    [100000, '1,18,000'],
    [Number.NaN, '0'],
  ])('%d with GST is %j', (amount, shown) => {
    expect(formatPlanTotal(amount)).toBe(shown);
  });
});
