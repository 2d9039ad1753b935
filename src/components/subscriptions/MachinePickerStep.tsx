// The machine step of the subscribe flow: the chosen plan's summary, the customer's machines and the form
// that registers a new serial number. The flow owns every value and action; this step draws and reports.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import type { AmcPlanRecord, BillingCycle, EquipmentRecord } from '@/services/records';
import { listOf, sameId, text } from '@/services/records';
import { formatPlanAmount, formatPlanTotal } from '@/utils/subscriptions/planPricing';
import { pressKeys } from '@/utils/pressKeys';

/**
 * Works as a contract with the flow: values come in, and each change goes out through a callback.
 * The step has no state of its own, so a tap or a keystroke shows only after the flow passes the
 * new value back.
 */
export type MachinePickerStepProps = {
  /**
   * Null or a nameless product is accepted. When text() gives an empty name, the title falls back
   * to "Machine", the form's hint to "equipment" and the read-only field to "Cleanroom Equipment".
   */
  product: { name?: string | null } | null;
  /**
   * Null hides the summary line only; the machines, the form and the footer are drawn all the
   * same.
   */
  selectedPlan: AmcPlanRecord | null;
  /**
   * The amount before GST for one billing cycle; planSummaryPrice works out the total from it.
   */
  planPrice: number;
  billingCycle: BillingCycle;
  /**
   * Read through listOf below, and drawn in the order given.
   */
  userEquipment: EquipmentRecord[];
  /**
   * Matched to the rows by id, not by reference, so it may be a different object from the one in
   * userEquipment. While it is null, Proceed stays disabled.
   */
  selectedEquipment: EquipmentRecord | null;
  setSelectedEquipment: (equipment: EquipmentRecord) => void;
  /**
   * While true, a spinner stands in for the list, the form and the register button; the title, the
   * notice and the footer stay on screen.
   */
  loadingEq: boolean;
  /**
   * A request, not the final word: it takes effect only together with canRegister.
   */
  showRegisterForm: boolean;
  setShowRegisterForm: (show: boolean) => void;
  /**
   * Reported as typed. onRegisterEquipment receives no arguments, so the flow works from its own
   * copy of this value and of purchaseDate.
   */
  serialNumber: string;
  setSerialNumber: (value: string) => void;
  /**
   * Plain text: YYYY-MM-DD is only the placeholder, and the field itself does not enforce that
   * form.
   */
  purchaseDate: string;
  setPurchaseDate: (value: string) => void;
  /**
   * Disables Save and swaps its label for a spinner, which keeps a second tap from sending the
   * same machine again. The inputs and Cancel stay usable meanwhile.
   */
  registeringEq: boolean;
  /** A machine can be registered here (the flow knows its product); otherwise no form is offered. */
  canRegister?: boolean;
  /** A line above the machines, such as the flow's machine being no longer registered. */
  notice?: string | null;
  /**
   * Does the same for Proceed, through canProceed; Back is not affected by it.
   */
  initiatingOrder: boolean;
  onRegisterEquipment: () => void;
  /**
   * Called without arguments, and only while canProceed holds, so the flow can count on a selected
   * machine at the time of the press.
   */
  onProceedToPayment: () => void;
  onBack: () => void;
};

/** "(₹500/yr + 18% GST = ₹590 Total)": the summary's price part. */
export function planSummaryPrice(planPrice: number, billingCycle: unknown): string {
  // NaN or an infinite price is shown as 0, so the summary never prints "₹NaN".
  const price = Number.isFinite(planPrice) ? planPrice : 0;
  // Only the exact value 'annual' gives "yr"; everything else, null and unknown text included,
  // reads as monthly.
  const unit = billingCycle === 'annual' ? 'yr' : 'mo';
  // Starts with a space because it is joined straight onto "… Plan" inside the same Text. Both
  // figures come from the same checked price: 500 × 1.18 = 590. The "18%" here is fixed text, so
  // it has to change together with the rate that formatPlanTotal applies.
  return ` (₹${formatPlanAmount(price)}/${unit} + 18% GST = ₹${formatPlanTotal(price)} Total)`;
}

/**
 * Draws one of several layouts from a few derived flags: the list with a register button, the form
 * alone, the register button alone, or a hint when there is no machine and no way to add one. The
 * flags are worked out once before the return, so the title and the body follow the same decision.
 */
export function MachinePickerStep(props: MachinePickerStepProps) {
  // The values left out of this list are read from props directly. showRegisterForm and
  // userEquipment are among them because they are narrowed below, and the markup should use the
  // narrowed form rather than the raw prop. An omitted canRegister counts as true.
  const {
    product,
    selectedPlan,
    planPrice,
    billingCycle,
    selectedEquipment,
    loadingEq,
    registeringEq,
    initiatingOrder,
    canRegister = true,
  } = props;
  // Shadows the prop on purpose of meaning: with canRegister false the form stays closed even if
  // the flow still holds showRegisterForm as true, for example after its product became unknown.
  const showRegisterForm = props.showRegisterForm && canRegister;
  // Everything below counts and maps this list, not the raw prop.
  const machines = listOf<EquipmentRecord>(props.userEquipment);
  const productName = text(product?.name);
  // Also decides whether the form offers Cancel: with no machines there is no list to go back to,
  // so the button is left out.
  const hasMachines = machines.length > 0;
  // The list and the form exclude each other. Two machines with the form open give false, so the
  // rows disappear until the form is closed.
  const listing = hasMachines && !showRegisterForm;
  // The "Select" wording also covers the case of no machines when registration is not possible,
  // since asking for a serial number would then lead nowhere. With no machines but canRegister
  // true, the "Register" title shows even before the form is opened. Loading is not considered, so
  // the title can change once the machines arrive.
  const title = listing || !canRegister
    ? `Select Registered ${productName || 'Machine'}`
    : `Register ${productName || 'Machine'} Serial Number`;
  // Needs a chosen machine and no order in progress. The same flag drives the disabled state, the
  // accessibility state and the faded style of Proceed, so the three cannot disagree.
  const canProceed = !!selectedEquipment && !initiatingOrder;

  // The whole step scrolls, footer included. keyboardShouldPersistTaps="handled" lets a tap on
  // Save or Cancel work at once while the keyboard is open; without it the first tap would only
  // close the keyboard.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {selectedPlan ? (
        <View style={styles.summary}>
          <Ionicons name="checkmark-circle" size={18} color={BrandColors.primary} />
          <Text style={styles.summaryText}>
            {'Selected Plan: '}
            <Text style={styles.summaryStrong}>{`${text(selectedPlan.tier_name)} Plan`}</Text>
            {planSummaryPrice(planPrice, billingCycle)}
          </Text>
        </View>
      ) : null}

      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>

      {props.notice ? (
        <View style={styles.notice} accessibilityLiveRegion="polite">
          <Ionicons name="alert-circle-outline" size={16} color="#B45309" />
          <Text style={styles.noticeText}>{props.notice}</Text>
        </View>
      ) : null}

      {loadingEq ? (
        <ActivityIndicator size="small" color={BrandColors.primary} style={styles.spinner} testID="machines-loading" />
      ) : (
        <>
          {listing
            ? machines.map((machine, index) => {
                // "7" and 7 are one machine: the flow may hold a record whose id came back as text.
                const selected = !!selectedEquipment && sameId(selectedEquipment.id, machine.id);
                // The index in the key keeps two rows with the same or an empty id apart, where
                // React would otherwise warn and mix them up. A press reports the row's own
                // record, so the flow ends up holding the listed object. The pressKeys props are
                // spread after onPress, so a prop of the same name from there would win, while
                // style comes later and stays as written here.
                return (
                  <Pressable
                    key={`${text(machine.id)}-${index}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    onPress={() => props.setSelectedEquipment(machine)}
                    {...pressKeys('radio')}
                    style={[styles.machine, selected && styles.machineSelected]}
                  >
                    <View style={styles.machineIcon}>
                      <Ionicons name="hardware-chip-outline" size={20} color={BrandColors.primary} />
                    </View>
                    <View style={styles.machineText}>
                      <Text style={styles.machineName}>{text(machine.product_name)}</Text>
                      <Text style={styles.machineSerial}>{`S/N: ${text(machine.serial_number)}`}</Text>
                    </View>
                    {selected ? (
                      <View style={styles.chip}>
                        <Ionicons name="checkmark" size={12} color="#FFFFFF" />
                        <Text style={styles.chipText}>Selected</Text>
                      </View>
                    ) : null}
                  </Pressable>
                );
              })
            : null}

          {showRegisterForm ? (
            <View style={styles.form}>
              <Text style={styles.formTitle}>Register Machine Serial Number</Text>
              <Text style={styles.formHint}>
                {`Enter the unique serial number on your ${productName || 'equipment'} rating plate.`}
              </Text>

              <Text style={styles.label}>Product Name</Text>
              <TextInput
                accessibilityLabel="Product Name"
                value={productName || 'Cleanroom Equipment'}
                editable={false}
                style={[styles.input, styles.inputReadOnly]}
              />

              <Text style={styles.label}>Machine Serial Number *</Text>
              <TextInput
                accessibilityLabel="Machine Serial Number *"
                placeholder="e.g. SN-883492-CORVANE"
                placeholderTextColor="#94A3B8"
                value={props.serialNumber}
                onChangeText={props.setSerialNumber}
                autoCapitalize="characters"
                autoCorrect={false}
                style={styles.input}
              />

              <Text style={styles.label}>Purchase Date</Text>
              <TextInput
                accessibilityLabel="Purchase Date"
                placeholder="YYYY-MM-DD"
                placeholderTextColor="#94A3B8"
                value={props.purchaseDate}
                onChangeText={props.setPurchaseDate}
                autoCorrect={false}
                style={styles.input}
              />

              <View style={styles.formButtons}>
                {hasMachines ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => props.setShowRegisterForm(false)}
                    style={styles.cancel}
                  >
                    <Text style={styles.cancelText}>Cancel</Text>
                  </Pressable>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Save Machine & Select"
                  accessibilityState={{ disabled: registeringEq, busy: registeringEq }}
                  disabled={registeringEq}
                  onPress={props.onRegisterEquipment}
                  style={[styles.save, registeringEq && styles.saveBusy]}
                >
                  {registeringEq ? (
                    <ActivityIndicator size="small" color="#FFFFFF" />
                  ) : (
                    <Text style={styles.saveText}>Save Machine & Select</Text>
                  )}
                </Pressable>
              </View>
            </View>
          ) : canRegister ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => props.setShowRegisterForm(true)}
              style={styles.registerNew}
            >
              <Ionicons name="add" size={18} color={BrandColors.primary} />
              <Text style={styles.registerNewText}>Register New Machine Serial Number</Text>
            </Pressable>
          ) : hasMachines ? null : (
            <Text style={styles.formHint}>No registered machines yet. Register your machine on the Equipment tab first.</Text>
          )}
        </>
      )}

      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={props.onBack} style={styles.back}>
          <Ionicons name="arrow-back" size={18} color={BrandColors.primary} />
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Proceed to Payment"
          accessibilityState={{ disabled: !canProceed, busy: initiatingOrder }}
          disabled={!canProceed}
          onPress={props.onProceedToPayment}
          style={[styles.proceed, !canProceed && styles.proceedDisabled]}
        >
          {initiatingOrder ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.proceedText}>Proceed to Payment</Text>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

export default MachinePickerStep;

/**
 * Spacing adds up from several places: content sets a gap of 12 between blocks, and the notice
 * adds its own margin of 10, leaving 22 below it. In the form, Save has flex 2 against Cancel's 1,
 * so it gets twice the share of the free width, and the whole row when Cancel is absent. The
 * read-only and disabled styles are applied after their base styles and override only what they
 * name; proceedDisabled also clears shadow and elevation.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: '#FFFBEB',
    borderColor: '#FDE68A',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18, color: '#92400E' },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#D1FAE5',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  summaryText: { flex: 1, fontSize: 13, color: '#054A2A' },
  summaryStrong: { fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '700', color: BrandColors.textDark },
  spinner: { marginVertical: 24 },
  machine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
    borderRadius: 12,
    padding: 12,
  },
  machineSelected: { borderColor: BrandColors.primary, backgroundColor: '#D1FAE5' },
  machineIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: BrandColors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  machineText: { flex: 1, gap: 2 },
  machineName: { fontSize: 14, fontWeight: '700', color: BrandColors.textDark },
  machineSerial: { fontSize: 12, color: BrandColors.textMuted },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BrandColors.primary,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  registerNew: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: BrandColors.primary,
    borderRadius: 12,
    paddingVertical: 14,
  },
  registerNewText: { color: BrandColors.primary, fontSize: 14, fontWeight: '700' },
  form: {
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 12,
    padding: 14,
    gap: 6,
    backgroundColor: BrandColors.cardBg,
  },
  formTitle: { fontSize: 15, fontWeight: '700', color: BrandColors.textDark },
  formHint: { fontSize: 12, color: BrandColors.textMuted, marginBottom: 4 },
  label: { fontSize: 12, fontWeight: '600', color: BrandColors.textDark, marginTop: 6 },
  input: {
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: BrandColors.textDark,
    backgroundColor: BrandColors.cardBg,
  },
  inputReadOnly: { backgroundColor: '#F1F5F9', color: BrandColors.textMuted },
  formButtons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  cancel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 10,
    paddingVertical: 12,
  },
  cancelText: { color: BrandColors.textMuted, fontSize: 14, fontWeight: '600' },
  save: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.primary,
    borderRadius: 10,
    paddingVertical: 12,
  },
  saveBusy: { opacity: 0.6 },
  saveText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 10, marginTop: 8 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  backText: { color: BrandColors.primary, fontSize: 14, fontWeight: '700' },
  proceed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingVertical: 14,
    shadowColor: BrandColors.primary,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  proceedDisabled: { opacity: 0.5, shadowOpacity: 0, elevation: 0 },
  proceedText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
