/*
 * Holds the billing step and the profile form to the same phone and GSTIN rules. Each typed value
 * goes through the shared checks and then through both forms, and the tests compare what each form
 * would save. A null in the tables means that the value must be refused everywhere, so a rule
 * changed in only one form fails here.
 */
import { BUSINESS_DETAILS_ERRORS, getBusinessDetailsError } from '@/components/subscriptions/BusinessDetailsStep';
import { phoneDigits } from '@/services/records';
import { gstinText, isValidGstin, isValidPhone } from '@/utils/businessDetails';
import { checkProfileForm } from '@/utils/profile/profileForm';
import { billingValuesToSave } from '@/utils/subscriptions/subscribeFlow';

const BILLING = { companyName: 'Helix Pharma', gstNumber: '24AAACH4321K1Z2', companyLocation: 'Vapi', phone: '9876501234' };
const PROFILE = {
  name: 'Asha Rao',
  company_name: 'Helix Pharma',
  gst_number: '24AAACH4321K1Z2',
  company_location: 'Vapi',
  phone: '9876501234',
};

/** What the billing step and the profile form each make of one phone and GSTIN: the values saved, or null when refused. */
function throughBothForms(phone: string, gst: string) {
  // Every other field stays valid and the terms are accepted, so a refusal can come only from the
  // phone or the GSTIN.
  const billing = { ...BILLING, phone, gstNumber: gst };
  const checked = checkProfileForm({ ...PROFILE, phone, gst_number: gst });
  return {
    billingSaves: billingValuesToSave(billing),
    billingError: getBusinessDetailsError({ ...billing, termsAccepted: true }),
    profileSaves: checked.ok ? checked.values : null,
  };
}

describe('one phone rule for the billing step and the profile form', () => {
  // Punctuation, the +91 prefix and a leading 0 are removed to leave ten digits; "98765 0123" has
  // only nine.
  it.each([
    ['+91 98765 01234', '9876501234'],
    ['098765-01234', '9876501234'],
    ['(987) 650-1234', '9876501234'],
    ['9876501234', '9876501234'],
    ['98765 0123', null],
    ['', null],
  ])('%j is saved as %j', (typed, saved) => {
    expect(isValidPhone(typed)).toBe(saved !== null);
    if (saved !== null) expect(phoneDigits(typed)).toBe(saved);
    const { billingSaves, billingError, profileSaves } = throughBothForms(typed, BILLING.gstNumber);
    expect(billingSaves?.phone ?? null).toBe(saved);
    expect(profileSaves?.phone ?? null).toBe(saved);
    // A malformed phone gives the same message as an empty one.
    expect(billingError).toBe(saved === null ? BUSINESS_DETAILS_ERRORS.required : null);
  });
});

describe('one GSTIN check for the billing step and the profile form', () => {
  // Outer spaces and lower case are corrected, but an inner space is not. The result must be
  // exactly 15 letters or digits, so 14, 16 or a hyphen is refused.
  it.each([
    [' 24aaach4321k1z2 ', '24AAACH4321K1Z2'],
    ['24AAACH4321K1Z2', '24AAACH4321K1Z2'],
    ['24AAACH4321K1Z', null],
    ['24AAACH4321K1Z2X', null],
    ['24AAACH4321K1-2', null],
    ['24AAACH 4321K1Z2', null],
    ['', null],
  ])('%j is saved as %j', (typed, saved) => {
    expect(isValidGstin(typed)).toBe(saved !== null);
    if (saved !== null) expect(gstinText(typed)).toBe(saved);
    const { billingSaves, billingError, profileSaves } = throughBothForms(BILLING.phone, typed);
    expect(billingSaves?.gst_number ?? null).toBe(saved);
    expect(profileSaves?.gst_number ?? null).toBe(saved);
    expect(billingError).toBe(saved === null ? BUSINESS_DETAILS_ERRORS.gstin : null);
  });
});
