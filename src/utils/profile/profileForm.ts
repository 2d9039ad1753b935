// Rules of the profile form: what each field accepts while typing, the checks before a save, and how the
// outcome of the save reads to the user.

import type { AuthResult } from '@/context/AuthContext';
import { phoneDigits } from '@/services/records';
import { filterGstinInput, gstinText, isValidGstin, isValidPhone } from '@/utils/businessDetails';

export type ProfileFormValues = {
  name: string;
  company_name: string;
  gst_number: string;
  company_location: string;
  phone: string;
};

export type ProfileFormField = keyof ProfileFormValues;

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

/** What each field keeps of a change; the free-text fields keep everything. */
export function filterProfileInput(field: ProfileFormField, value: string): string {
  if (field === 'gst_number') return filterGstinInput(value);
  if (field === 'phone') return phoneDigits(value);
  return value;
}

export type ProfileWarning = { title: string; text: string };

export type ProfileCheck =
  | { ok: true; values: ProfileFormValues }
  | { ok: false; warning: ProfileWarning };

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
  if (!isValidPhone(form.phone)) {
    return {
      ok: false,
      warning: { title: 'Phone number required', text: 'Please enter a valid 10-digit mobile number.' },
    };
  }
  if (!isValidGstin(form.gst_number)) {
    return { ok: false, warning: { title: 'Business details required', text: 'Enter a valid 15-character GSTIN.' } };
  }
  return {
    ok: true,
    values: {
      name,
      company_name: company,
      gst_number: gstinText(form.gst_number),
      company_location: location,
      phone: phoneDigits(form.phone),
    },
  };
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
