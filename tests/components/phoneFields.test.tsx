import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProfileFormSheet } from '@/components/profile/ProfileFormSheet';
import { BusinessDetailsStep } from '@/components/subscriptions/BusinessDetailsStep';
import { profileFormFromUser, type ProfileFormField, type ProfileFormValues } from '@/utils/profile/profileForm';

import { SafeAreaWrapper } from '../support/SafeArea';

const noop = () => {};

/** The billing step's phone and GSTIN fields, their values held as the subscribe flow holds them. */
function BillingStep() {
  const [phone, setPhone] = useState('');
  const [gstNumber, setGstNumber] = useState('');
  return (
    <BusinessDetailsStep
      companyName=""
      gstNumber={gstNumber}
      companyLocation=""
      phone={phone}
      setCompanyName={noop}
      setGstNumber={setGstNumber}
      setCompanyLocation={noop}
      setPhone={setPhone}
      lockedCompanyName={false}
      lockedGstNumber={false}
      lockedCompanyLocation={false}
      lockedPhone={false}
      termsAccepted={false}
      setTermsAccepted={noop}
      onOpenTerms={noop}
      onOpenPrivacy={noop}
      saving={false}
      onBack={noop}
      onContinue={noop}
      planPrice={0}
    />
  );
}

/** The profile sheet's fields, their values held as the Profile tab holds them. */
function ProfileSheet() {
  const [values, setValues] = useState<ProfileFormValues>(() => profileFormFromUser(null));
  const onChange = (field: ProfileFormField, value: string) => setValues((v) => ({ ...v, [field]: value }));
  return (
    <ProfileFormSheet visible values={values} onChange={onChange} email="" saving={false} onSave={noop} onClose={noop} />
  );
}

/** A paste as phones and browsers make it: the inserted text is cut to what the field's character limit leaves. */
function paste(input: ReactTestInstance, pasted: string) {
  const current = String(input.props.value ?? '');
  const limit = input.props.maxLength as number | undefined;
  const room = limit === undefined ? pasted.length : Math.max(0, limit - current.length);
  fireEvent.changeText(input, current + pasted.slice(0, room));
}

type Entry = ['typed' | 'pasted', string, string];

/** Types or pastes the entry into the labelled field and reads what the field kept. */
async function enter(Form: () => React.JSX.Element, label: string, [how, entered]: Entry) {
  render(<Form />, { wrapper: SafeAreaWrapper });
  const input = screen.getByLabelText(label);
  if (how === 'typed') await userEvent.setup().type(input, entered);
  else paste(input, entered);
  return screen.getByLabelText(label).props.value;
}

const FIELDS: [string, () => React.JSX.Element, string][] = [
  ['billing step', BillingStep, 'Phone Number *'],
  ['profile sheet', ProfileSheet, 'Phone Number'],
];

const ENTRIES: Entry[] = [
  ['typed', '+91 98765 43210', '9876543210'],
  ['pasted', '+91 98765 43210', '9876543210'],
  ['typed', '09876543210', '9876543210'],
  ['pasted', '09876543210', '9876543210'],
  ['pasted', '(+91) 98765-43210 ext', '9876543210'],
  ['typed', '12a3', '123'],
  ['pasted', '98765', '98765'],
];

describe.each(FIELDS)('the phone field of the %s', (_name, Form, label) => {
  it.each(ENTRIES)('%s %j keeps %j', async (...entry) => {
    expect(await enter(Form, label, entry)).toBe(entry[2]);
  });
});

const GSTIN_FIELDS: [string, () => React.JSX.Element, string][] = [
  ['billing step', BillingStep, 'GSTIN *'],
  ['profile sheet', ProfileSheet, 'GSTIN'],
];

// The rule keeps capitals and digits, then the first 15: what it strips must not count against the 15.
const GSTIN_ENTRIES: Entry[] = [
  ['pasted', '27 AAAAA 0000A 1Z5', '27AAAAA0000A1Z5'],
  ['pasted', '27-aaaaa-0000a-1z5', '27AAAAA0000A1Z5'],
  ['typed', '27 aaaaa 0000a 1z5', '27AAAAA0000A1Z5'],
  ['pasted', '27AAAAA0000A1Z5X', '27AAAAA0000A1Z5'],
  ['typed', '27AAAAA0000A1Z5X', '27AAAAA0000A1Z5'],
];

describe.each(GSTIN_FIELDS)('the GSTIN field of the %s', (_name, Form, label) => {
  it.each(GSTIN_ENTRIES)('%s %j keeps %j', async (...entry) => {
    expect(await enter(Form, label, entry)).toBe(entry[2]);
  });
});
