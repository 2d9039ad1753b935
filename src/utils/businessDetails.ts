// Rules of the business details a customer gives for the tax invoice (phone and GSTIN), shared by the
// billing step of the subscribe flow, the profile form and the session's profile save.
import { phoneDigits, text } from '@/services/records';

/** A phone passes when the one phone rule leaves exactly 10 digits. */
export function isValidPhone(phone: unknown): boolean {
  return phoneDigits(phone).length === 10;
}

/** What a GSTIN field keeps of what is typed: capitals and digits only, at most 15. */
export function filterGstinInput(value: unknown): string {
  return text(value).toUpperCase().replace(/[^0-9A-Z]+/g, '').slice(0, 15);
}

/** A GSTIN as it is checked and saved: trimmed, in capitals. */
export function gstinText(value: unknown): string {
  return text(value).toUpperCase();
}

/** The form of a GSTIN only: 15 digits or capitals; no check digit or state code is tested. */
export function isValidGstin(value: unknown): boolean {
  return /^[0-9A-Z]{15}$/.test(gstinText(value));
}
