import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/theme';

export type DropdownKey = string | number;

export type FormDropdownProps<T> = {
  items: T[];
  selectedItem: T | null | undefined;
  onSelect: (item: T) => void;
  getKey: (item: T) => DropdownKey;
  getLabel: (item: T) => string;
  placeholder?: string;
  maxListHeight?: number;
};

/** Two items are one choice only when their keys are equal in value and type (5 and "5" differ). */
export function isSameChoice<T>(getKey: (item: T) => DropdownKey, a: T | null | undefined, b: T | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return getKey(a) === getKey(b);
}

/** A single-choice list that opens in place under its header; the caller owns the selection. */
export function FormDropdown<T>({
  items,
  selectedItem,
  onSelect,
  getKey,
  getLabel,
  placeholder = 'Select...',
  maxListHeight = 180,
}: FormDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const hasSelection = selectedItem !== null && selectedItem !== undefined;
  const headerText = hasSelection ? getLabel(selectedItem) : placeholder;

  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.header, open && styles.headerOpen, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={headerText}
      >
        <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
          {headerText}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={BrandColors.textMuted} />
      </Pressable>
      {open ? (
        <View style={[styles.list, { maxHeight: maxListHeight }]} testID="form-dropdown-list">
          <ScrollView nestedScrollEnabled bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled">
            {items.map((item) => {
              const selected = isSameChoice(getKey, item, selectedItem);
              return (
                <Pressable
                  key={`${typeof getKey(item)}:${getKey(item)}`}
                  onPress={() => {
                    onSelect(item);
                    setOpen(false);
                  }}
                  style={[styles.row, selected && styles.rowSelected]}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                >
                  <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{getLabel(item)}</Text>
                  {selected ? <Ionicons name="checkmark" size={16} color={BrandColors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export default FormDropdown;

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 10,
    backgroundColor: BrandColors.surfaceLight,
    paddingHorizontal: 12,
  },
  headerOpen: { borderColor: BrandColors.accent },
  pressed: { opacity: 0.8 },
  headerText: { flex: 1, marginRight: 8, fontSize: 14, fontWeight: '500', color: BrandColors.textDark },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 10,
    backgroundColor: BrandColors.cardBg,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.border,
  },
  rowSelected: { backgroundColor: BrandColors.accentLight },
  rowText: { flexShrink: 1, fontSize: 13, color: BrandColors.textDark },
  rowTextSelected: { fontWeight: '700', color: BrandColors.primary },
});
