// Bottom sheet in which a customer links a machine they bought to their account. The owner mounts it
// once and shows or hides it; hiding keeps the model list, and a running call still finishes.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormDateField } from '@/components/FormDateField';
import { FormDropdown } from '@/components/FormDropdown';
import { Swal } from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { useKeyboard } from '@/hooks/useKeyboard';
import { describeError, productsApi } from '@/services/api';
import { useAddEquipment } from '@/services/queries/equipment';
import { isSuccess, type ProductRecord } from '@/services/records';
import { isSessionEnded } from '@/services/session';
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
  onClose: () => void;
  onSuccess: () => void;
};

export function RegisterEquipmentModal({ visible, onClose, onSuccess }: RegisterEquipmentModalProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { isKeyboardVisible } = useKeyboard();

  const [models, setModels] = useState<ProductRecord[]>([]);
  const [model, setModel] = useState<ProductRecord | null>(null);
  const [serial, setSerial] = useState('');
  const [purchaseDate, setPurchaseDate] = useState(() => new Date());
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const registration = useAddEquipment();
  const busyRef = useRef(false);

  // Openings may overlap their loads: only the latest one started writes the list.
  const loadSeq = useRef(0);
  // An opening is the change from hidden to shown: the fields reset at once, and the model load that goes
  // with it starts in the effect below. Hiding changes nothing.
  const [shown, setShown] = useState(false);
  const [openings, setOpenings] = useState(0);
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
    if (openings === 0) return;
    const seq = ++loadSeq.current;
    const latest = () => seq === loadSeq.current;
    // loadCatalogProducts: only equipment ("fabrication") can be registered.
    productsApi
      .getProducts('fabrication')
      .then((answer) => {
        if (!latest()) return;
        if (isSuccess(answer) && Array.isArray(answer.products)) {
          setModels(answer.products);
          setModel(answer.products[0] ?? null);
        }
      })
      .catch((err: unknown) => {
        console.log('Error fetching catalog products', describeError(err));
      })
      .finally(() => {
        if (latest()) setLoading(false);
      });
  }, [openings]);

  const handleRegister = async () => {
    if (busyRef.current) return;
    const problem = checkRegistration(model, serial);
    if (problem) {
      void Swal.warning(problem.title, problem.text);
      return;
    }
    if (!model) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await registration.mutateAsync(buildRegistrationBody(model, serial, purchaseDate));
      if (isSuccess(answer)) {
        void Swal.success('Registered', `${model.name ?? ''} was added to your account.`);
        onSuccess();
        onClose();
      } else {
        void Swal.error(REGISTER_FAILED_TITLE, answerError(answer) || REGISTER_FAILED_TEXT);
      }
    } catch (err) {
      // A registration whose session ended meanwhile says nothing to the next one.
      if (isSessionEnded(err)) return;
      console.log('Equipment registration failed', describeError(err));
      void Swal.error(REGISTER_FAILED_TITLE, answerBodyError(err) || REGISTER_FAILED_TEXT);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View
          style={[
            styles.sheet,
            {
              maxHeight: height * 0.88,
              paddingBottom: isKeyboardVisible ? 4 : Math.max(insets.bottom + 12, 20),
            },
          ]}
        >
          <View style={styles.grabber} />
          <View style={styles.header}>
            <View style={styles.headerIcon}>
              <Ionicons name="hardware-chip-outline" size={20} color={BrandColors.primary} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.title} accessibilityRole="header">
                Register Equipment
              </Text>
              <Text style={styles.subtitle}>Link a machine you bought to your account</Text>
            </View>
            <TouchableOpacity
              style={styles.closeButton}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Ionicons name="close" size={20} color={BrandColors.textDark} />
            </TouchableOpacity>
          </View>

          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            showsVerticalScrollIndicator={false}
          >
            <Text style={styles.label}>Equipment model *</Text>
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
              />
            )}

            <Text style={styles.label}>Serial number *</Text>
            <TextInput
              style={styles.input}
              value={serial}
              onChangeText={setSerial}
              placeholder="e.g. CORVANE-LAF-2025-889"
              placeholderTextColor="#94A3B8"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
            />

            <Text style={styles.label}>Purchase date *</Text>
            <FormDateField value={purchaseDate} onChange={setPurchaseDate} maximumDate={new Date()} />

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
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default RegisterEquipmentModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  sheet: {
    backgroundColor: BrandColors.cardBg,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 8,
  },
  grabber: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#CBD5E1',
    marginBottom: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.border,
  },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.accentLight,
    marginRight: 12,
  },
  headerText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.surfaceLight,
  },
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
