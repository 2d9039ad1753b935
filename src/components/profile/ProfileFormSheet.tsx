/*
 * Lets a person edit their profile in a bottom sheet, while the values themselves live with the
 * owner. Each keystroke passes through `filterProfileInput` and then `onChange`, and shows up only
 * once the owner sends it back in `values`. The fields are described as data and drawn by one
 * function, with the read-only e-mail placed between the two groups. While the keyboard is open
 * the sheet is lifted above it, the header shrinks and the focused field is scrolled towards the
 * top. Saving is also the owner's work: the button only calls `onSave` and reflects `saving`.
 */
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { BrandColors } from '@/constants/theme';
import { useKeyboard } from '@/hooks/useKeyboard';
import { filterProfileInput, type ProfileFormField, type ProfileFormValues } from '@/utils/profile/profileForm';

export type ProfileFormSheetProps = {
  visible: boolean;
  /**
   * The single source of what the inputs show. An owner that ignores `onChange` makes the fields
   * look frozen.
   */
  values: ProfileFormValues;
  /**
   * `value` has already been filtered for its field, so the owner can store it as it comes.
   */
  onChange: (field: ProfileFormField, value: string) => void;
  /** The account e-mail, shown greyed; it cannot be changed here. */
  email: string;
  /**
   * Blocks a second press of the save button and swaps its text for a spinner. The inputs and the
   * close button keep working meanwhile.
   */
  saving: boolean;
  /**
   * Takes no arguments: the owner saves the values it already holds.
   */
  onSave: () => void;
  onClose: () => void;
};

/**
 * What one editable row needs. The optional entries, when left out, fall back to the behaviour of
 * a plain single-line `TextInput`.
 */
type FieldSpec = {
  /**
   * Serves as the key into `values`, the argument to the filter and to `onChange`, and the React
   * key, so a field may appear only once.
   */
  field: ProfileFormField;
  /**
   * Shown above the input and also read out as its accessible name.
   */
  label: string;
  placeholder: string;
  /**
   * How far down, in points, the form scrolls when the field gets focus. These are fixed numbers,
   * not measurements, so adding, removing or resizing a row means adjusting the offsets of the
   * rows after it.
   */
  focusOffset: number;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
};

/**
 * Drawn in this order, above the e-mail. The offsets rise with the position (0, 70, 140, 220), so
 * moving an entry means changing its offset too.
 */
const BEFORE_EMAIL: FieldSpec[] = [
  { field: 'name', label: 'Full Name', placeholder: 'Enter full name', focusOffset: 0, autoCapitalize: 'words' },
  {
    field: 'company_name',
    label: 'Company / Facility Name',
    placeholder: 'Enter company or facility name',
    focusOffset: 70,
  },
  {
    field: 'gst_number',
    label: 'GSTIN',
    placeholder: '15-character GSTIN',
    focusOffset: 140,
    // No character limit: a pasted "27 AAAAA 0000A 1Z5" must reach the rule, which keeps 15 of what is left.
    autoCapitalize: 'characters',
  },
  {
    field: 'company_location',
    label: 'Company Location',
    placeholder: 'Registered office or facility address',
    focusOffset: 220,
    multiline: true,
  },
];

/**
 * Kept out of the list above because the read-only e-mail is drawn between the two.
 */
const PHONE: FieldSpec = {
  field: 'phone',
  label: 'Phone Number',
  placeholder: 'Enter 10-digit mobile number',
  focusOffset: 280,
  // No character limit: a typed or pasted "+91 …" must reach the rule, which keeps the last 10 digits.
  keyboardType: 'phone-pad',
  autoCapitalize: 'none',
};

export const ACCOUNT_EMAIL_LABEL = 'Account Email';

export function ProfileFormSheet({ visible, values, onChange, email, saving, onSave, onClose }: ProfileFormSheetProps) {
  // `keyboardHeight` becomes padding under the sheet and lifts it clear of the keys. The flag
  // switches the compact header, the height limit, the bottom space and what a press on the
  // backdrop does.
  const { isKeyboardVisible, keyboardHeight, dismissKeyboard } = useKeyboard();
  const insets = useSafeAreaInsets();
  // With the keyboard closed the sheet stops at 88% of the window, 704 of 800 points. With it open
  // the limit becomes all the space left over, which is already reduced by the padding.
  const { height } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);

  // With the keyboard closed, the last button must clear the system's bar: an inset of 34 gives
  // 46, an inset of 0 gives 16. With it open the sheet is already lifted, so 2 is enough and more
  // of the form fits.
  const bottomSpace = isKeyboardVisible ? 2 : Math.max(insets.bottom + 12, 16);

  // Called as a plain function rather than used as a component. A component defined in here would
  // be a new type on every render, so each keystroke would remount the input and lose its focus.
  const renderField = (spec: FieldSpec) => (
    <View key={spec.field} style={styles.field}>
      <Text style={styles.label}>{spec.label}</Text>
      <TextInput
        accessibilityLabel={spec.label}
        style={[styles.input, spec.multiline && styles.inputTall]}
        value={values[spec.field]}
        onChangeText={(value) => onChange(spec.field, filterProfileInput(spec.field, value))}
        placeholder={spec.placeholder}
        placeholderTextColor="#94A3B8"
        multiline={spec.multiline}
        textAlignVertical={spec.multiline ? 'top' : 'center'}
        keyboardType={spec.keyboardType}
        autoCapitalize={spec.autoCapitalize}
        onFocus={() => scrollRef.current?.scrollTo({ y: spec.focusOffset, animated: true })}
      />
    </View>
  );

  // With the keyboard open, the first press on the backdrop only puts the keyboard away, and a
  // second one closes the sheet. `keyboardShouldPersistTaps="handled"` lets the save button react
  // to the first tap while someone is still typing; otherwise that tap would only dismiss the
  // keyboard.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="My Profile"
      backdropColor="rgba(15, 23, 42, 0.75)"
      onBackdropPress={() => (isKeyboardVisible ? dismissKeyboard() : onClose())}
      backdropLabel="Close profile"
      containerStyle={{ paddingBottom: keyboardHeight }}
      sheetStyle={[styles.sheet, { maxHeight: isKeyboardVisible ? '100%' : height * 0.88 }]}
      header={
          <LinearGradient
            colors={['#054A2A', '#0B8A4B']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.header, isKeyboardVisible && styles.headerCompact]}
          >
            <TouchableOpacity style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
              <Ionicons name="close" size={20} color="#FFFFFF" />
            </TouchableOpacity>
            <View style={styles.titleRow}>
              <View style={[styles.titleIcon, isKeyboardVisible && styles.titleIconCompact]}>
                <Ionicons name="person-outline" size={isKeyboardVisible ? 16 : 22} color="#FFFFFF" />
              </View>
              <Text style={[styles.title, isKeyboardVisible && styles.titleCompact]} accessibilityRole="header">
                My Profile
              </Text>
            </View>
            {isKeyboardVisible ? null : <Text style={styles.subtitle}>Update your personal & facility information</Text>}
          </LinearGradient>
      }
    >
          <ScrollView
            ref={scrollRef}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={[styles.body, { paddingBottom: bottomSpace }]}
          >
            {BEFORE_EMAIL.map(renderField)}
            <View style={styles.field}>
              <Text style={styles.label}>{ACCOUNT_EMAIL_LABEL}</Text>
              <View style={[styles.input, styles.readOnly]}>
                <Text style={styles.readOnlyText} numberOfLines={1}>
                  {email}
                </Text>
              </View>
            </View>
            {renderField(PHONE)}
            <TouchableOpacity
              style={[styles.save, saving && styles.saveBusy]}
              onPress={onSave}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel="Save Profile Changes"
              accessibilityState={{ disabled: saving, busy: saving }}
              aria-disabled={saving}
              aria-busy={saving}
            >
              {saving ? (
                <ActivityIndicator size="small" color="#FFFFFF" />
              ) : (
                <Text style={styles.saveText}>Save Profile Changes</Text>
              )}
            </TouchableOpacity>
          </ScrollView>
    </BottomSheet>
  );
}

/**
 * The compact styles come later in their arrays and override just what they name, so the header
 * keeps its side padding of 20. They save height: vertical padding falls from 40 to 20 and the
 * icon box from 40 to 28. `paddingTop: 0` on the sheet lets the gradient start at its top edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 0, overflow: 'hidden' },
  header: { paddingTop: 22, paddingBottom: 18, paddingHorizontal: 20 },
  headerCompact: { paddingTop: 10, paddingBottom: 10 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleIconCompact: { width: 28, height: 28, borderRadius: 8 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  titleCompact: { fontSize: 16 },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, marginTop: 6 },
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 14 },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark },
  input: {
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: BrandColors.textDark,
    backgroundColor: '#FFFFFF',
  },
  inputTall: { minHeight: 84 },
  readOnly: { backgroundColor: '#F1F5F9' },
  readOnlyText: { fontSize: 15, color: BrandColors.textMuted },
  save: {
    marginTop: 6,
    backgroundColor: BrandColors.primary,
    borderRadius: 14,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { opacity: 0.6 },
  saveText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});

export default ProfileFormSheet;
