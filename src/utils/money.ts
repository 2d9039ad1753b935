// Rupee amounts: whole-rupee rounding, Indian digit grouping and the 18% GST that the app adds to prices.

export const GST_RATE = 0.18;

/** Nearest whole rupee, halves upward. */
export function roundRupees(amount: number): number {
  return Math.round(amount);
}

/**
 * Reads an amount sent as a number or a numeric text. Anything else (missing, empty, or text that is no
 * number) gives null, so callers can tell "absent" from a real 0.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Whole rupees in Indian digit grouping: the last three digits, then groups of two (1,18,000). */
export function formatIndianDigits(amount: number): string {
  const whole = roundRupees(Number.isFinite(amount) ? amount : 0);
  const digits = String(Math.abs(whole));
  const sign = whole < 0 ? '-' : '';
  if (digits.length <= 3) return sign + digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${head},${digits.slice(-3)}`;
}

/** Indian digit grouping of an amount as it is, fraction included (2,499.5): for prices shown unrounded. */
export function formatIndianAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const [whole, fraction] = String(Math.abs(amount)).split('.');
  if (!/^\d+$/.test(whole)) return String(amount);
  const grouped = formatIndianDigits(Number(whole));
  return `${amount < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** Indian digit grouping kept to at most three decimals, trailing zeros dropped (2,499.5; 0.125). */
export function formatIndianDecimal(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const rounded = Math.round(amount * 1000) / 1000;
  // Tiny negative amounts must not come out as "-0".
  return formatIndianAmount(rounded === 0 ? 0 : rounded);
}

/** "₹" directly before the grouped amount, as every screen shows prices. */
export function formatRupees(amount: number): string {
  return `₹${formatIndianDigits(amount)}`;
}

/** The GST on a price, rounded to whole rupees. */
export function gstOn(price: number): number {
  return roundRupees(price * GST_RATE);
}

/** A price with GST added, rounded to whole rupees. */
export function withGst(price: number): number {
  return roundRupees(price * (1 + GST_RATE));
}
