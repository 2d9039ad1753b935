import Ionicons from '@/components/Ionicons';
import React, { useId } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors } from '@/constants/theme';
import { formatDate } from '@/utils/formatDate';

/** The touchable row both forms of the date field show. */
export function FormDateRow({
  value,
  onPress,
  labelledBy,
}: {
  value: Date | null | undefined;
  onPress: () => void;
  /** The id (`nativeID`) of the visible label, read before the date. */
  labelledBy?: string;
}) {
  const text = formatDate(value);
  const selfId = useId();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text ? `Date ${text}` : 'Choose date'}
      nativeID={selfId}
      aria-labelledby={labelledBy ? `${labelledBy} ${selfId}` : undefined}
    >
      <Ionicons name="calendar-outline" size={16} color={BrandColors.textMuted} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

function isValid(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** What a date answer means for the field: dismissals and empty answers change nothing. */
export function pickedDate(answerType: string | undefined, date: Date | null | undefined): Date | null {
  if (answerType === 'dismissed' || !isValid(date)) return null;
  return date;
}

/** The picker cannot start at an invalid date, so today stands in for one. */
export function pickerStart(value: Date | null | undefined): Date {
  return isValid(value) ? value : new Date();
}

/** A date as the browser's date input writes it ("YYYY-MM-DD", the calendar day on this device). */
export function toDayText(date: Date | null | undefined): string | undefined {
  if (!isValid(date)) return undefined;
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${mm}-${dd}`;
}

/**
 * The date a browser date input answered, as that calendar day at the time of day the field held before.
 * A day outside the bounds is refused: the input only hints at them, it lets a typed day through. So is a
 * day whose year is not yet whole.
 */
export function fromDayText(
  text: string,
  previous: Date | null | undefined,
  minimumDate?: Date,
  maximumDate?: Date,
): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // The input reports a year while its digits are still being typed ("0002", "0020", "0202"): not whole.
  if (!m || Number(m[1]) < 1000) return null;
  const min = toDayText(minimumDate);
  const max = toDayText(maximumDate);
  if ((min && text < min) || (max && text > max)) return null;
  const date = new Date(pickerStart(previous).getTime());
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // "2025-02-30" rolls over into March: not a day the user chose.
  return toDayText(date) === text ? date : null;
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 10,
    backgroundColor: BrandColors.surfaceLight,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 8 },
  text: { fontSize: 14, fontWeight: '500', color: BrandColors.textDark },
});
