// Bottom sheet in which a customer links a machine they bought to their account. The owner mounts it
// once and shows or hides it; hiding keeps the model list, and a running call still finishes.
import React, { useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { FormDateField } from '@/components/FormDateField';
import { FormDropdown } from '@/components/FormDropdown';
import { Swal } from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { useKeyboard } from '@/hooks/useKeyboard';
import { productsApi } from '@/services/api';
import { useAddEquipment } from '@/services/queries/equipment';
import { isSessionEnded } from '@/services/session';
import { describeError } from '@/utils/errors';
import { isSuccess, listOf, text, type ProductRecord } from '@/services/records';
import {
  answerBodyError,
  answerError,
  buildRegistrationBody,
  checkRegistration,
  modelLabel,
  REGISTER_FAILED_TEXT,
  REGISTER_FAILED_TITLE,
} from '@/utils/equipment/equipmentScreen';

export type RegisterEquipmentModalProps = {
  visible: boolean;
  /**
   * Called after a successful registration, and also handed to the sheet for its own closing. The
   * owner must set visible to false in it.
   */
  onClose: () => void;
  /**
   * Called before onClose, and only when the server's answer counts as a success.
   */
  onSuccess: () => void;
};

export function RegisterEquipmentModal({ visible, onClose, onSuccess }: RegisterEquipmentModalProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { isKeyboardVisible } = useKeyboard();
  // Prefix for the ids that link each label to its field. It is unique per mounted instance, so
  // the ids do not collide with another form on the page.
  const labelId = useId();

  const [models, setModels] = useState<ProductRecord[]>([]);
  // Null until a load has delivered at least one model; checkRegistration is given that null as it
  // is.
  const [model, setModel] = useState<ProductRecord | null>(null);
  const [serial, setSerial] = useState('');
  // The initialiser is a function, so the date is built on mount and not on each render. Every
  // opening sets it to the current day again.
  const [purchaseDate, setPurchaseDate] = useState(() => new Date());
  const [loading, setLoading] = useState(true);
  // Drives the spinner and the disabled button. Its new value only arrives with the next render,
  // so it cannot stop a second press that comes before that; busyRef does.
  const [busy, setBusy] = useState(false);
  const registration = useAddEquipment();
  const busyRef = useRef(false);

  // Openings may overlap their loads: only the latest one started writes the list.
  const loadSeq = useRef(0);
  // An opening is the change from hidden to shown: the fields reset at once, and the model load that goes
  // with it starts in the effect below. Hiding changes nothing.
  const [shown, setShown] = useState(false);
  // Counts openings, with 0 for "never shown". A counter is used because each opening has to
  // change the effect's dependency: going from 1 to 2 starts a fresh load, while hiding leaves the
  // number alone.
  const [openings, setOpenings] = useState(0);
  // State is set during render here, which React allows when a condition ends it: setShown makes
  // both values equal, so the repeated render skips the block. The old serial number is therefore
  // never drawn on reopening. A sheet mounted already visible counts as an opening too, since
  // shown starts as false.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setSerial('');
      setPurchaseDate(new Date());
      setLoading(true);
      setOpenings((n) => n + 1);
    }
  }

  useEffect(() => {
    // Skips the run on mount while the sheet is hidden, so the model list is not requested before
    // it is needed.
    if (openings === 0) return;
    // If the sheet is opened twice quickly, the loads get 1 and 2. When the first answers, loadSeq
    // is 2, so its models are dropped and it does not end the spinner that belongs to the second.
    const seq = ++loadSeq.current;
    const latest = () => seq === loadSeq.current;
    // loadCatalogProducts: only equipment ("fabrication") can be registered.
    productsApi
      .getProducts('fabrication')
      .then((answer) => {
        if (!latest()) return;
        // An unsuccessful answer, or one without a product array, changes nothing, so the models
        // and the choice from an earlier opening stay usable.
        if (isSuccess(answer) && Array.isArray(answer.products)) {
          const models = listOf<ProductRecord>(answer.products);
          setModels(models);
          // Preselects the first model and replaces whatever was chosen before. An empty list
          // gives null, which shows the placeholder.
          setModel(models[0] ?? null);
        }
      })
      .catch((err: unknown) => {
        // A failed load is only logged. The dropdown then appears with the earlier models, or
        // empty if there were none.
        console.log('Error fetching catalog products', describeError(err));
      })
      .finally(() => {
        // Runs after success, failure and the early return above, so it needs its own check that
        // this load is still the latest.
        if (latest()) setLoading(false);
      });
  }, [openings]);

  // Checks the fields, sends the registration and reports the outcome. Only success closes the
  // sheet; after a refusal or an error it stays open with the fields as they were, so the customer
  // can correct them and press again.
  const handleRegister = async () => {
    // The ref changes at once, so two presses within one render still send a single registration.
    if (busyRef.current) return;
    const problem = checkRegistration(model, serial);
    if (problem) {
      void Swal.warning(problem.title, problem.text);
      return;
    }
    // Narrows model to a record for the calls below, as TypeScript cannot infer that from
    // checkRegistration.
    if (!model) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The body is built before the wait, so edits made while the call runs do not alter what is
      // sent. mutateAsync rejects on failure, which leads to the catch below.
      const answer = await registration.mutateAsync(buildRegistrationBody(model, serial, purchaseDate));
      if (isSuccess(answer)) {
        // The message is not awaited, so the list can refresh and the sheet can close behind it.
        // The name comes from the model chosen at the time of the press.
        void Swal.success('Registered', `${text(model.name)} was added to your account.`);
        onSuccess();
        onClose();
      } else {
        // The server's own explanation is preferred; with || an empty one also gives way to the
        // general text.
        void Swal.error(REGISTER_FAILED_TITLE, answerError(answer) || REGISTER_FAILED_TEXT);
      }
    } catch (err) {
      // A registration whose session ended meanwhile says nothing to the next one.
      if (isSessionEnded(err)) return;
      console.log('Equipment registration failed', describeError(err));
      void Swal.error(REGISTER_FAILED_TITLE, answerBodyError(err) || REGISTER_FAILED_TEXT);
    } finally {
      // Runs on every way out of the try, including the silent return for an ended session, so the
      // button cannot stay locked.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The sheet is limited to 88% of the window, 704 points of 800. Its bottom padding is the safe
  // area plus 12 but at least 20: an inset of 34 gives 46, and none gives 20. With the keyboard
  // up, 4 is enough. Taps are persisted as "handled" so that the submit button reacts to the first
  // press while the keyboard is open.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Register Equipment"
      subtitle="Link a machine you bought to your account"
      icon="hardware-chip-outline"
      statusBarTranslucent
      keyboardBehavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      sheetStyle={[
        styles.sheet,
        { maxHeight: height * 0.88, paddingBottom: isKeyboardVisible ? 4 : Math.max(insets.bottom + 12, 20) },
      ]}
      headerStyle={styles.header}
      titleStyle={styles.title}
      closeStyle={styles.closeButton}
    >

          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            showsVerticalScrollIndicator={false}
          >
            <Text style={styles.label} nativeID={`${labelId}-model`}>
              Equipment model *
            </Text>
            {loading ? (
              <ActivityIndicator
                size="small"
                color={BrandColors.primary}
                style={styles.spinner}
                accessibilityLabel="Loading models"
              />
            ) : (
              <FormDropdown
                items={models}
                selectedItem={model}
                onSelect={(item: ProductRecord) => setModel(item)}
                getKey={(item: ProductRecord) => item.id}
                getLabel={modelLabel}
                placeholder="Select product..."
                labelledBy={`${labelId}-model`}
              />
            )}

            <Text style={styles.label} nativeID={`${labelId}-serial`}>
              Serial number *
            </Text>
            <TextInput
              aria-labelledby={`${labelId}-serial`}
              aria-required
              style={styles.input}
              value={serial}
              onChangeText={setSerial}
              placeholder="e.g. CORVANE-LAF-2025-889"
              placeholderTextColor="#94A3B8"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
            />

            <Text style={styles.label} nativeID={`${labelId}-date`}>
              Purchase date *
            </Text>
            <FormDateField
              value={purchaseDate}
              onChange={setPurchaseDate}
              maximumDate={new Date()}
              labelledBy={`${labelId}-date`}
            />

            <TouchableOpacity
              style={[styles.submit, busy && styles.submitBusy]}
              onPress={handleRegister}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Register Equipment"
              accessibilityState={{ disabled: busy, busy }}
              aria-disabled={busy}
              aria-busy={busy}
            >
              {busy ? (
                <ActivityIndicator size="small" color="#FFFFFF" />
              ) : (
                <Text style={styles.submitText}>Register Equipment</Text>
              )}
            </TouchableOpacity>
          </ScrollView>
    </BottomSheet>
  );
}

export default RegisterEquipmentModal;

/**
 * The submit button has a fixed height of 50, so the form does not jump when the spinner replaces
 * its text.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: BrandColors.cardBg, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  header: { paddingHorizontal: 18, borderBottomWidth: 1, borderBottomColor: BrandColors.border },
  title: { fontSize: 17 },
  closeButton: { width: 34, height: 34, borderRadius: 17, backgroundColor: BrandColors.surfaceLight },
  content: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 8 },
  label: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark, marginTop: 12, marginBottom: 6 },
  spinner: { alignSelf: 'flex-start', marginVertical: 12 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 10,
    backgroundColor: BrandColors.surfaceLight,
    paddingHorizontal: 12,
    fontSize: 14,
    color: BrandColors.textDark,
  },
  submit: {
    marginTop: 22,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.primary,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
