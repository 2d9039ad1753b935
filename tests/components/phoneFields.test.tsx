import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProfileFormSheet } from '@/components/profile/ProfileFormSheet';
import { BusinessDetailsStep } from '@/components/subscriptions/BusinessDetailsStep';
import { profileFormFromUser, type ProfileFormField, type ProfileFormValues } from '@/utils/profile/profileForm';

import { SafeAreaWrapper } from '../support/SafeArea';

const noop = () => {};

/** The billing step's phone field, its value held as the subscribe flow holds it. */
function BillingPhone() {
  const [phone, setPhone] = useState('');
  return (
    <BusinessDetailsStep
      companyName=""
      gstNumber=""
      companyLocation=""
      phone={phone}
      setCompanyName={noop}
      setGstNumber={noop}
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

/** The profile sheet's phone field, its values held as the Profile tab holds them. */
function ProfilePhone() {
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

const FIELDS: [string, () => React.JSX.Element, string][] = [
  ['billing step', BillingPhone, 'Phone Number *'],
  ['profile sheet', ProfilePhone, 'Phone Number'],
];

const ENTRIES: ['typed' | 'pasted', string, string][] = [
  ['typed', '+91 98765 43210', '9876543210'],
  ['pasted', '+91 98765 43210', '9876543210'],
  ['typed', '09876543210', '9876543210'],
  ['pasted', '09876543210', '9876543210'],
  ['pasted', '(+91) 98765-43210 ext', '9876543210'],
  ['typed', '12a3', '123'],
  ['pasted', '98765', '98765'],
];

describe.each(FIELDS)('the phone field of the %s', (_name, Field, label) => {
  it.each(ENTRIES)('%s %j keeps %j', async (how, entered, kept) => {
    render(<Field />, { wrapper: SafeAreaWrapper });
    const input = screen.getByLabelText(label);
    if (how === 'typed') await userEvent.setup().type(input, entered);
    else paste(input, entered);
    expect(screen.getByLabelText(label).props.value).toBe(kept);
  });
});
