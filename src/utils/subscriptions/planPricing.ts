// Plan prices as the plan screens write them: Indian digit grouping, at most three decimals, and the
// price with 18% GST in whole rupees.
import { formatIndianDecimal, formatIndianDigits, withGst } from '@/utils/money';

/** An amount in the en-IN form: grouped digits, up to three decimals, trailing zeros dropped. */
export const formatPlanAmount = formatIndianDecimal;

/** The price with GST, rounded to the whole rupee (halves up), grouped. */
export function formatPlanTotal(amount: number): string {
  return formatIndianDigits(withGst(Number.isFinite(amount) ? amount : 0));
}

