// The billing step of the subscribe flow: the four invoice details, the price with GST and the terms box.
// The flow owns the values; this step filters what is typed and checks the form before it continues.
import Ionicons from '@/components/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import { phoneDigits } from '@/services/records';
import { filterGstinInput, isValidGstin, isValidPhone } from '@/utils/businessDetails';
import { formatIndianAmount, formatIndianDigits, gstOn, withGst } from '@/utils/money';
import { pressKeys } from '@/utils/pressKeys';

/**
 * Every value comes with a setter because the inputs are fully controlled: a parent that ignores a
 * setter call leaves the field showing its old text. Only the error message and the lock decisions
 * live in the step.
 */
export type BusinessDetailsStepProps = {
  companyName: string;
  gstNumber: string;
  companyLocation: string;
  phone: string;
  setCompanyName: (value: string) => void;
  setGstNumber: (value: string) => void;
  setCompanyLocation: (value: string) => void;
  setPhone: (value: string) => void;
  /**
   * The four locked flags are requests, not the final word. Each passes through useEffectiveLock,
   * which refuses it when the value fails its check.
   */
  lockedCompanyName: boolean;
  lockedGstNumber: boolean;
  lockedCompanyLocation: boolean;
  lockedPhone: boolean;
  termsAccepted: boolean;
  setTermsAccepted: (value: boolean) => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  /**
   * While true, Back and Continue are both disabled and Continue shows a spinner; the inputs and
   * the terms box are not affected by it.
   */
  saving: boolean;
  onBack: () => void;
  onContinue: () => void;
  /**
   * Left out, zero or not a number, it hides the price summary and has no effect on whether the
   * step may continue.
   */
  planPrice?: number;
};

/**
 * One message covers name, location and phone together, so the customer is not told which of the
 * three failed. The as const keeps each text as a literal, read-only type.
 */
export const BUSINESS_DETAILS_ERRORS = {
  required: 'Company name, location, and a valid 10-digit phone number are required.',
  gstin: 'Enter a valid 15-character GSTIN.',
  terms: 'Please accept the Terms & Conditions and Privacy Policy to continue.',
} as const;

function isFilled(text: string): boolean {
  // Tolerates null and undefined despite the string type, treating both as empty. "   " trims to
  // nothing and counts as empty, while " Acme " counts as filled; the trimmed text is used for
  // this test only and is not written back.
  return String(text ?? '').trim() !== '';
}

/** The first failing check's message, or null when the step may continue. */
export function getBusinessDetailsError(values: {
  /**
   * Depends on its arguments alone and touches no state, so it can be called outside the
   * component. The order of the checks decides which message is shown when several fail.
   */
  companyName: string;
  gstNumber: string;
  companyLocation: string;
  phone: string;
  termsAccepted: boolean;
}): string | null {
  // Tested first, so a blank location combined with a malformed GSTIN reports the required
  // message; the GSTIN message appears only after these three pass.
  if (!isFilled(values.companyName) || !isFilled(values.companyLocation) || !isValidPhone(values.phone)) {
    return BUSINESS_DETAILS_ERRORS.required;
  }
  if (!isValidGstin(values.gstNumber)) return BUSINESS_DETAILS_ERRORS.gstin;
  // Compared strictly with true, so an undefined or merely truthy value does not count as consent.
  if (values.termsAccepted !== true) return BUSINESS_DETAILS_ERRORS.terms;
  return null;
}

/**
 * A saved value locks its field only while it passes the field's own check; one that fails keeps the
 * field editable for the rest of the step, so a malformed saved value never blocks the payment and the
 * field does not lock under the customer's fingers once the value is mended.
 */
function useEffectiveLock(locked: boolean, valid: boolean): boolean {
  // Remembers that the field has once been opened. Nothing sets it back to false, so it lasts
  // until the step unmounts.
  const [opened, setOpened] = useState(false);
  // Take a locked phone saved as "12345": it fails its check, so this is true and the field opens.
  // When the customer completes it to ten digits this turns false, but opened is still true and
  // the field stays editable.
  const mustOpen = locked && !valid;
  // Setting state during render makes React render again straight away, before anything is shown.
  // The !opened test is essential: without it an invalid locked value would set state on every
  // pass and loop.
  if (mustOpen && !opened) setOpened(true);
  // mustOpen is included so that the very render that finds the bad value already returns
  // unlocked. A flag that turns true before its value has arrived opens the field for good, so
  // flag and value should change in the same render.
  return locked && !opened && !mustOpen;
}

/**
 * Typed text goes through a filter, for GSTIN and phone, to the parent's setter and returns as a
 * prop. Continue then checks those props and either shows one message or calls onContinue, which
 * takes no arguments because the parent already holds the values.
 */
export function BusinessDetailsStep(props: BusinessDetailsStepProps) {
  // The default for planPrice replaces undefined only; null and other odd values are dealt with
  // where price is worked out.
  const {
    companyName,
    gstNumber,
    companyLocation,
    phone,
    termsAccepted,
    saving,
    planPrice = 0,
  } = props;
  // Changed only by pressing Continue. A message therefore stays while the customer edits, and
  // goes or is replaced at the next press.
  const [error, setError] = useState('');

  // Each call has its own memory, so one malformed saved value opens its own field and leaves the
  // other three locked. As hooks, the four calls must run unconditionally and in the same order.
  const nameLocked = useEffectiveLock(props.lockedCompanyName, isFilled(companyName));
  // GSTIN and phone are held to their format checks here, the same ones getBusinessDetailsError
  // uses. A value that stays locked therefore cannot be what stops the customer at Continue.
  const gstLocked = useEffectiveLock(props.lockedGstNumber, isValidGstin(gstNumber));
  const locationLocked = useEffectiveLock(props.lockedCompanyLocation, isFilled(companyLocation));
  const phoneLocked = useEffectiveLock(props.lockedPhone, isValidPhone(phone));

  // Returns at once while saving, in addition to the disabled button, so onContinue is not called
  // again during a save already reflected in the props.
  const handleContinue = () => {
    if (saving) return;
    const failure = getBusinessDetailsError({ companyName, gstNumber, companyLocation, phone, termsAccepted });
    if (failure) {
      setError(failure);
      return;
    }
    // Cleared before moving on, so an old message is not still on screen if the customer stays on
    // this step or the save takes time.
    setError('');
    props.onContinue();
  };

  // Turns null, NaN and non-numeric text into 0, and text such as "1200" into the number 1200.
  // Zero and negative prices both fail the price > 0 test below, so no summary is drawn for them.
  const price = Number(planPrice) || 0;

  // With taps set to "handled", a button or checkbox pressed while the keyboard is open responds
  // to that first tap instead of the tap only closing the keyboard. Dragging the form does not
  // dismiss the keyboard either.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
    >
      <View style={styles.intro}>
        <Ionicons name="business-outline" size={22} color={BrandColors.primary} />
        <View style={styles.introText}>
          <Text style={styles.introTitle}>Business details</Text>
          <Text style={styles.introLine}>These details will appear on your AMC invoice.</Text>
        </View>
      </View>

      <Field
        label="Company / Facility Name *"
        placeholder="Enter registered company name"
        value={companyName}
        locked={nameLocked}
        onChangeText={props.setCompanyName}
        autoCapitalize="words"
      />
      <Field
        label="GSTIN *"
        placeholder="15-character GSTIN"
        value={gstNumber}
        locked={gstLocked}
        // No character limit: a pasted "27 AAAAA 0000A 1Z5" must reach the rule, which keeps 15 of what is left.
        onChangeText={(text) => props.setGstNumber(filterGstinInput(text))}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <Field
        label="Company Location *"
        placeholder="Registered office or facility address"
        value={companyLocation}
        locked={locationLocked}
        onChangeText={props.setCompanyLocation}
        multiline
        style={styles.multiline}
      />
      <Field
        label="Phone Number *"
        placeholder="Enter 10-digit billing contact number"
        value={phone}
        locked={phoneLocked}
        // No character limit: a typed or pasted "+91 …" must reach the rule, which keeps the last 10 digits.
        onChangeText={(text) => props.setPhone(phoneDigits(text))}
        keyboardType="phone-pad"
      />

      {price > 0 ? (
        <View style={styles.summary}>
          <SummaryRow label="Price" amount={`₹${formatIndianAmount(price)}`} />
          <SummaryRow label="18% GST" amount={`₹${formatIndianDigits(gstOn(price))}`} />
          <View style={styles.summaryRule} />
          <SummaryRow label="Total" amount={`₹${formatIndianDigits(withGst(price))}`} strong />
        </View>
      ) : null}

      <View style={styles.terms}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsAccepted }}
          aria-checked={termsAccepted}
          style={styles.termsRow}
          onPress={() => props.setTermsAccepted(!termsAccepted)}
          {...pressKeys('checkbox')}
        >
          <View style={[styles.tick, termsAccepted && styles.tickOn]}>
            {termsAccepted ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
          </View>
          <Text style={styles.termsText}>I have read and agree to the Terms & Conditions and Privacy Policy.</Text>
        </Pressable>
        <View style={styles.links}>
          <Text accessibilityRole="link" style={styles.link} onPress={props.onOpenTerms} {...pressKeys('link')}>
            View T&C
          </Text>
          <Text style={styles.linkBar}>|</Text>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={props.onOpenPrivacy}
            {...pressKeys('link')}
          >
            View Privacy Policy
          </Text>
        </View>
      </View>

      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          disabled={saving}
          style={styles.back}
          onPress={props.onBack}
        >
          <Ionicons name="arrow-back" size={18} color={BrandColors.primary} />
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue to Payment"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          style={[styles.continue, saving && styles.dimmed]}
          onPress={handleContinue}
        >
          {saving ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.continueText}>Continue to Payment</Text>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Accepts everything a TextInput does, so callers can set the keyboard type or capitalisation
 * without this type being extended.
 */
type FieldProps = React.ComponentProps<typeof TextInput> & { label: string; locked: boolean };

/**
 * style is taken out of the rest so that it adds to the base look instead of replacing it. label
 * serves both as the visible caption and as the name a screen reader announces.
 */
function Field({ label, locked, style, ...input }: FieldProps) {
  // The caller's props are spread first, so the label, editable and the placeholder colour set
  // after them always win; passing editable to a Field has no effect, and locked is the way to
  // control it. The locked style comes last in the array, so its grey also overrides a caller's
  // own colours.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        editable={!locked}
        placeholderTextColor="#94A3B8"
        style={[styles.input, style, locked && styles.inputLocked]}
      />
    </View>
  );
}

/**
 * The amount arrives as finished text, rupee sign included; no arithmetic or formatting happens
 * here.
 */
function SummaryRow({ label, amount, strong = false }: { label: string; amount: string; strong?: boolean }) {
  // summaryStrong comes second in each array, so for the total it raises the size from 13 to 15
  // and gives the muted label the same dark colour as its amount.
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, strong && styles.summaryStrong]}>{label}</Text>
      <Text style={[styles.summaryAmount, strong && styles.summaryStrong]}>{amount}</Text>
    </View>
  );
}

/**
 * Several entries work only as overlays placed after a base style: multiline and inputLocked over
 * input, tickOn over tick, dimmed over continue. The Continue button's flex: 1 fills whatever
 * width Back leaves, and both are 48 high so they line up. textAlignVertical starts the address at
 * the top of its box on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#ECFDF5',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#A7F3D0',
    padding: 14,
  },
  introText: { flex: 1 },
  introTitle: { fontSize: 15, fontWeight: '800', color: BrandColors.textDark },
  introLine: { marginTop: 2, fontSize: 12, color: BrandColors.textMuted },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark },
  input: {
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: BrandColors.textDark,
    backgroundColor: '#FFFFFF',
  },
  multiline: { minHeight: 78, textAlignVertical: 'top' },
  inputLocked: { backgroundColor: '#F1F5F9', color: '#64748B' },
  summary: {
    backgroundColor: BrandColors.surfaceLight,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 14,
    gap: 8,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 13, color: BrandColors.textMuted },
  summaryAmount: { fontSize: 13, fontWeight: '600', color: BrandColors.textDark },
  summaryStrong: { fontSize: 15, fontWeight: '800', color: BrandColors.textDark },
  summaryRule: { height: 1, backgroundColor: BrandColors.border },
  terms: { gap: 10 },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: '#94A3B8',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  tickOn: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  termsText: { flex: 1, fontSize: 13, lineHeight: 19, color: BrandColors.textDark },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  link: {
    fontSize: 13,
    fontWeight: '600',
    color: BrandColors.primary,
    textDecorationLine: 'underline',
    textDecorationColor: BrandColors.primary,
  },
  linkBar: { fontSize: 13, color: BrandColors.textMuted },
  error: { fontSize: 13, fontWeight: '600', color: '#B91C1C' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 18,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BrandColors.primary,
    backgroundColor: '#FFFFFF',
  },
  backText: { fontSize: 14, fontWeight: '700', color: BrandColors.primary },
  continue: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.primary,
  },
  dimmed: { opacity: 0.6 },
  continueText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
});

/**
 * Refers to the same function as the named export, so both kinds of import share one
 * implementation.
 */
export default BusinessDetailsStep;
