// Rules of the profile form: what each field accepts while typing, the checks before a save, and how the
// outcome of the save reads to the user.

import type { AuthResult } from '@/context/AuthContext';

export type ProfileFormValues = {
  name: string;
  company_name: string;
  gst_number: string;
  company_location: string;
  phone: string;
};

export type ProfileFormField = keyof ProfileFormValues;

export const EMPTY_PROFILE_FORM: ProfileFormValues = Object.freeze({
  name: '',
  company_name: '',
  gst_number: '',
  company_location: '',
  phone: '',
}) as ProfileFormValues;

type UserLike = Partial<Record<ProfileFormField, unknown>> | null | undefined;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The form filled from the session user; a missing value fills the empty text. */
export function profileFormFromUser(user: UserLike): ProfileFormValues {
  return {
    name: textOf(user?.name),
    company_name: textOf(user?.company_name),
    gst_number: textOf(user?.gst_number),
    company_location: textOf(user?.company_location),
    phone: textOf(user?.phone),
  };
}

/** The digits of a phone text in their order, the first 10 only. */
export function normalizePhoneNumber(phone: string): string {
  return textOf(phone).replace(/\D+/g, '').slice(0, 10);
}

/** GSTIN as typed: capitals and digits only, at most 15. */
export function filterGstinInput(value: string): string {
  return textOf(value).toUpperCase().replace(/[^0-9A-Z]+/g, '').slice(0, 15);
}

/** What each field keeps of a change; the free-text fields keep everything. */
export function filterProfileInput(field: ProfileFormField, value: string): string {
  if (field === 'gst_number') return filterGstinInput(value);
  if (field === 'phone') return normalizePhoneNumber(value);
  return value;
}

export type ProfileWarning = { title: string; text: string };

export type ProfileCheck =
  | { ok: true; values: ProfileFormValues }
  | { ok: false; warning: ProfileWarning };

const GSTIN_PATTERN = /^[0-9A-Z]{15}$/;

/** The four checks, in order; the first that fails is the one reported. On success, the values to send. */
export function checkProfileForm(form: ProfileFormValues): ProfileCheck {
  const name = form.name.trim();
  if (name === '') {
    return { ok: false, warning: { title: 'Required Field', text: 'Please enter your full name.' } };
  }
  const company = form.company_name.trim();
  const location = form.company_location.trim();
  if (company === '' || location === '') {
    return {
      ok: false,
      warning: { title: 'Business details required', text: 'Enter your company name and company location.' },
    };
  }
  const phone = normalizePhoneNumber(form.phone);
  if (phone.length !== 10) {
    return {
      ok: false,
      warning: { title: 'Phone number required', text: 'Please enter a valid 10-digit mobile number.' },
    };
  }
  const gstin = form.gst_number.trim().toUpperCase();
  if (!GSTIN_PATTERN.test(gstin)) {
    return { ok: false, warning: { title: 'Business details required', text: 'Enter a valid 15-character GSTIN.' } };
  }
  return { ok: true, values: { name, company_name: company, gst_number: gstin, company_location: location, phone } };
}

export type ProfileSaveAlert = { kind: 'success' | 'warning' | 'error'; title: string; text: string };

/** The alert that follows a save. */
export function profileSaveAlert(result: AuthResult): ProfileSaveAlert {
  if (result.success) {
    return { kind: 'success', title: 'Profile Saved', text: 'Your profile details have been updated successfully.' };
  }
  const error = textOf(result.error);
  if (error.toLowerCase().includes('phone number is already')) {
    return {
      kind: 'warning',
      title: 'Phone number already registered',
      text: 'This phone number is already linked to another account. Please use a different number.',
    };
  }
  return { kind: 'error', title: 'Update Failed', text: error !== '' ? error : 'Failed to save changes. Please try again.' };
}
