// Plan prices as the plan screens write them: Indian digit grouping, at most three decimals, and the
// price with 18% GST in whole rupees.
import { formatIndianAmount, formatIndianDigits, withGst } from '@/utils/money';

/** An amount in the en-IN form: grouped digits, up to three decimals, trailing zeros dropped. */
export function formatPlanAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const rounded = Math.round(amount * 1000) / 1000;
  // Tiny negative amounts must not come out as "-0".
  return formatIndianAmount(rounded === 0 ? 0 : rounded);
}

/** The price with GST, rounded to the whole rupee (halves up), grouped. */
export function formatPlanTotal(amount: number): string {
  return formatIndianDigits(withGst(Number.isFinite(amount) ? amount : 0));
}

