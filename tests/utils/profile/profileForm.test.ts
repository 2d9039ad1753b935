import {
  checkProfileForm,
  filterProfileInput,
  profileFormFromUser,
  profileSaveAlert,
  type ProfileFormValues,
} from '@/utils/profile/profileForm';

const VALID: ProfileFormValues = {
  name: '  Asha Rao ',
  company_name: ' Halvex Pharma ',
  gst_number: ' 24aabcc1234f1z5 ',
  company_location: ' Plot 4, GIDC, Vapi ',
  phone: '98765 43210',
};

describe('field filters', () => {
  it.each([
    ['gst_number', '24aa-bc c1234f1z5', '24AABCC1234F1Z5'],
    ['gst_number', '24AABCC1234F1Z5X', '24AABCC1234F1Z5'],
    ['gst_number', 'ñ24é', '24'],
    ['phone', '+91 (987) 654-3210', '9876543210'],
    ['phone', '98765432101', '8765432101'],
    ['name', '  Asha  ', '  Asha  '],
    ['company_location', 'Line 1\nLine 2', 'Line 1\nLine 2'],
  ] as const)('%s keeps %j as %j', (field, typed, kept) => {
    expect(filterProfileInput(field, typed)).toBe(kept);
  });
});

describe('checkProfileForm', () => {
  it.each<[string, Partial<ProfileFormValues>, string, string]>([
    ['a name of spaces', { name: '   ', company_name: '', phone: '' }, 'Required Field', 'Please enter your full name.'],
    ['an empty company', { company_name: ' ' }, 'Business details required', 'Enter your company name and company location.'],
    [
      'an empty location before a bad phone',
      { company_location: '  ', phone: '12' },
      'Business details required',
      'Enter your company name and company location.',
    ],
    ['a nine-digit phone', { phone: '987654321' }, 'Phone number required', 'Please enter a valid 10-digit mobile number.'],
    ['a fourteen-character GSTIN', { gst_number: '24AABCC1234F1Z' }, 'Business details required', 'Enter a valid 15-character GSTIN.'],
    ['an empty GSTIN', { gst_number: '' }, 'Business details required', 'Enter a valid 15-character GSTIN.'],
    ['a GSTIN with a sign', { gst_number: '24AABCC1234F1-5' }, 'Business details required', 'Enter a valid 15-character GSTIN.'],
  ])('%s gives its warning', (_case, change, title, text) => {
    expect(checkProfileForm({ ...VALID, ...change })).toEqual({ ok: false, warning: { title, text } });
  });

  it('a valid form gives the values to send: trimmed, GSTIN in capitals, ten digits', () => {
    expect(checkProfileForm(VALID)).toEqual({
      ok: true,
      values: {
        name: 'Asha Rao',
        company_name: 'Halvex Pharma',
        gst_number: '24AABCC1234F1Z5',
        company_location: 'Plot 4, GIDC, Vapi',
        phone: '9876543210',
      },
    });
  });
});

describe('profileSaveAlert', () => {
  it.each([
    [{ success: true }, 'success', 'Profile Saved', 'Your profile details have been updated successfully.'],
    [
      { success: false, error: 'This PHONE NUMBER IS ALREADY in use' },
      'warning',
      'Phone number already registered',
      'This phone number is already linked to another account. Please use a different number.',
    ],
    [{ success: false, error: 'GSTIN rejected' }, 'error', 'Update Failed', 'GSTIN rejected'],
    [{ success: false, error: '' }, 'error', 'Update Failed', 'Failed to save changes. Please try again.'],
    [{ success: false }, 'error', 'Update Failed', 'Failed to save changes. Please try again.'],
  ])('%j', (result, kind, title, text) => {
    expect(profileSaveAlert(result)).toEqual({ kind, title, text });
  });
});

it('the form fills from the user with empty texts for missing values', () => {
  expect(profileFormFromUser(null)).toEqual({ name: '', company_name: '', gst_number: '', company_location: '', phone: '' });
  expect(profileFormFromUser({ name: 'Asha', phone: null })).toEqual({
    name: 'Asha',
    company_name: '',
    gst_number: '',
    company_location: '',
    phone: '',
  });
});
