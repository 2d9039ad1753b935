/*
 * Drives the billing form the way a person does: cases type, tick or press by label and role, then
 * read the stored value, the visible error line or the callback counts. `show` mounts the step in
 * a small `Flow` component that holds its values in state, so an edit goes out through a setter
 * and comes back in as a prop before the next assertion. Whatever a setter receives is also copied
 * into `stored`, which shows the text after the step has cleaned it. Error lines are compared with
 * the exported texts, so a new wording does not break the cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { BUSINESS_DETAILS_ERRORS, BusinessDetailsStep, type BusinessDetailsStepProps } from '@/components/subscriptions/BusinessDetailsStep';

/**
 * Passes every field check: 15 characters of GSTIN, ten phone digits, no blank text. Cases spread
 * it and spoil one field. The terms tick is not part of it, so a case that expects to continue
 * must seed or tick that as well.
 */
const VALID = {
  companyName: 'Acme Pharma',
  gstNumber: '24AABCC1234F1Z5',
  companyLocation: 'Plot 4, GIDC, Ahmedabad',
  phone: '9876543210',
};

/**
 * A text left out starts empty, a flag left out starts false and a price left out starts at 0.
 */
type Seed = Partial<typeof VALID> &
  Partial<Pick<BusinessDetailsStepProps, 'lockedPhone' | 'lockedGstNumber' | 'lockedCompanyName' | 'lockedCompanyLocation' | 'termsAccepted' | 'saving' | 'planPrice'>>;

/** The step inside a stand-in for the flow, which owns the values as the real flow does. */
function show(seed: Seed = {}) {
  const onContinue = jest.fn();
  const onBack = jest.fn();
  const onOpenTerms = jest.fn();
  const onOpenPrivacy = jest.fn();
  // Filled by setter calls alone, so a seeded value does not appear here and a key stays undefined
  // until its field is edited. The terms tick goes straight to state and is not recorded.
  const stored: Record<string, string> = {};

  // The seed is read as the initial state of each hook, so it has no further say once a field has
  // been edited. The lock flags and `saving` come straight from the seed and stay fixed for the
  // whole case.
  function Flow() {
    const [companyName, setCompanyName] = useState(seed.companyName ?? '');
    const [gstNumber, setGstNumber] = useState(seed.gstNumber ?? '');
    const [companyLocation, setCompanyLocation] = useState(seed.companyLocation ?? '');
    const [phone, setPhone] = useState(seed.phone ?? '');
    const [termsAccepted, setTermsAccepted] = useState(seed.termsAccepted ?? false);
    // An assignment yields the assigned value, so `setPhone((stored.phone = v))` gives the record
    // and the state the same text.
    return (
      <BusinessDetailsStep
        {...{ companyName, gstNumber, companyLocation, phone, termsAccepted, setTermsAccepted }}
        setCompanyName={(v) => setCompanyName((stored.companyName = v))}
        setGstNumber={(v) => setGstNumber((stored.gstNumber = v))}
        setCompanyLocation={(v) => setCompanyLocation((stored.companyLocation = v))}
        setPhone={(v) => setPhone((stored.phone = v))}
        lockedCompanyName={seed.lockedCompanyName ?? false}
        lockedGstNumber={seed.lockedGstNumber ?? false}
        lockedCompanyLocation={seed.lockedCompanyLocation ?? false}
        lockedPhone={seed.lockedPhone ?? false}
        onOpenTerms={onOpenTerms}
        onOpenPrivacy={onOpenPrivacy}
        saving={seed.saving ?? false}
        onBack={onBack}
        onContinue={onContinue}
        planPrice={seed.planPrice ?? 0}
      />
    );
  }

  render(<Flow />);
  return { onContinue, onBack, onOpenTerms, onOpenPrivacy, stored };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Looks the button up by its accessible name, which it keeps while saving, when the visible label
 * is gone.
 */
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
/**
 * Returns all known lines now on screen, so comparing the whole list proves both that the expected
 * line is there and that no other one is.
 */
const errorLines = () =>
  Object.values(BUSINESS_DETAILS_ERRORS).filter((line) => screen.queryByText(line) !== null);

describe('BusinessDetailsStep', () => {
  // Cleaning happens while typing. '+91 98765-43210' has the digits 919876543210 and is stored as
  // the ten without the 91; the long GSTIN is upper-cased and cut to 15 characters. The company
  // name is stored with its spaces, so blanks are judged later, on Continue.
  it.each([
    ['GSTIN *', 'ab-12 cd', 'gstNumber', 'AB12CD'],
    ['GSTIN *', '24aabcc1234f1z5XYZ', 'gstNumber', '24AABCC1234F1Z5'],
    ['Phone Number *', '12a3', 'phone', '123'],
    ['Phone Number *', '+91 98765-43210', 'phone', '9876543210'],
    ['Company / Facility Name *', '  acme pharma ', 'companyName', '  acme pharma '],
  ])('typing into %s %j stores %j', (label, typed, key, storedValue) => {
    const { stored } = show();
    fireEvent.changeText(field(label), typed);
    expect(stored[key]).toBe(storedValue);
  });

  // The rows fix the order of the checks: required fields, then GSTIN, then terms. The first row
  // fails all three and shows only the required line; the 14-character row also lacks the tick but
  // shows the GSTIN line.
  it.each<[string, Seed, string]>([
    ['nine phone digits and a bad GSTIN', { ...VALID, phone: '987654321', gstNumber: 'X' }, BUSINESS_DETAILS_ERRORS.required],
    ['a blank company name', { ...VALID, companyName: '   ', termsAccepted: true }, BUSINESS_DETAILS_ERRORS.required],
    ['a blank location', { ...VALID, companyLocation: '\n ', termsAccepted: true }, BUSINESS_DETAILS_ERRORS.required],
    ['a 14-character GSTIN', { ...VALID, gstNumber: '24AABCC1234F1Z' }, BUSINESS_DETAILS_ERRORS.gstin],
    ['valid fields, terms unticked', { ...VALID }, BUSINESS_DETAILS_ERRORS.terms],
  ])('%s shows only its own line and does not continue', (_case, seed, line) => {
    const { onContinue } = show(seed);
    // The seed is already invalid here, yet nothing is shown: lines appear on the press, not on
    // the first render.
    expect(errorLines()).toEqual([]);
    pressContinue();
    expect(errorLines()).toEqual([line]);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('the terms line stays after ticking until the next tap, which clears it and continues', () => {
    const { onContinue } = show(VALID);
    pressContinue();
    expect(errorLines()).toEqual([BUSINESS_DETAILS_ERRORS.terms]);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(errorLines()).toEqual([BUSINESS_DETAILS_ERRORS.terms]);
    pressContinue();
    expect(errorLines()).toEqual([]);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('a lower-case GSTIN with spaces around it passes the check', () => {
    // A seeded value does not pass through the typing handler, so the trimming and upper-casing
    // seen here must be done by the check itself.
    const { onContinue } = show({ ...VALID, gstNumber: ' 24aabcc1234f1z5 ', termsAccepted: true });
    pressContinue();
    expect(onContinue).toHaveBeenCalled();
  });

  it('saved valid values stay read-only', () => {
    show({ ...VALID, lockedCompanyName: true, lockedGstNumber: true, lockedCompanyLocation: true, lockedPhone: true });
    for (const label of ['Company / Facility Name *', 'GSTIN *', 'Company Location *', 'Phone Number *']) {
      expect(field(label).props.editable).toBe(false);
    }
  });

  it('a saved malformed phone or GSTIN stays editable, and does not lock once mended', () => {
    // The lock flags are true, but five phone digits and five GSTIN characters are malformed, and
    // locking them would leave the customer unable to get past the checks.
    const { onContinue } = show({ ...VALID, phone: '98765', gstNumber: '24AAB', lockedPhone: true, lockedGstNumber: true, termsAccepted: true });
    expect(field('Phone Number *').props.editable).toBe(true);
    expect(field('GSTIN *').props.editable).toBe(true);
    pressContinue();
    // Both values are wrong, and the short phone wins because it counts as a missing required
    // field.
    expect(errorLines()).toEqual([BUSINESS_DETAILS_ERRORS.required]);

    fireEvent.changeText(field('Phone Number *'), '9876543210');
    fireEvent.changeText(field('GSTIN *'), VALID.gstNumber);
    // Flags and values would now both allow a lock. Were it recomputed from the current text, the
    // field would freeze under the customer's fingers at the tenth digit.
    expect(field('Phone Number *').props.editable).toBe(true);
    expect(field('GSTIN *').props.editable).toBe(true);
    pressContinue();
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  // For 2499 the GST is 449.82, shown as ₹450, and the total 2948.82, shown as ₹2,949. For 2499.5
  // the total is 2949.41, so ₹2,949 again; adding the already rounded ₹450 would give 2949.5 and
  // round up to ₹2,950. The plan price itself keeps its decimals.
  it.each([
    [0, null],
    [2499, ['₹2,499', '₹450', '₹2,949']],
    [2499.5, ['₹2,499.5', '₹450', '₹2,949']],
  ])('plan price %d shows %j', (planPrice, amounts) => {
    show({ planPrice });
    if (amounts === null) {
      expect(screen.queryByText('18% GST')).toBeNull();
      return;
    }
    for (const amount of amounts) expect(screen.getByText(amount)).toBeTruthy();
  });

  it('while saving, Back and Continue do nothing', () => {
    // Everything else is valid and ticked, so `saving` is the one thing that can hold Continue
    // back.
    const { onContinue, onBack } = show({ ...VALID, termsAccepted: true, saving: true });
    expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeDisabled();
    expect(screen.queryByText('Continue to Payment')).toBeNull();
    pressContinue();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onContinue).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('Back and the legal links call their owners', () => {
    const { onBack, onOpenTerms, onOpenPrivacy } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByText('View T&C'));
    fireEvent.press(screen.getByText('View Privacy Policy'));
    // Counting all three together also catches crossed wiring, which would read as a 2 beside a 0.
    expect([onBack, onOpenTerms, onOpenPrivacy].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
