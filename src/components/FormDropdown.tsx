/*
 * Shows the current choice in a header that opens a list under it, and hands the chosen item to
 * the caller, whose new `selectedItem` then changes the header and the ticked row. Only the open
 * flag is state; the row handles and the highlighted index sit in refs, so moving between rows
 * needs no render. On the web, opening moves focus to a row, keys on that row go through
 * `listKeyTarget` to `focusRow`, and a choice or Escape ends in `close`, which returns focus to
 * the header.
 */
import Ionicons from '@/components/Ionicons';
import React, { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import { useEscapeKey } from '@/hooks/useEscapeKey';
import { pressKeys } from '@/utils/pressKeys';

export type DropdownKey = string | number;

export type FormDropdownProps<T> = {
  items: T[];
  /**
   * Null and undefined both mean no choice. An item that is missing from `items` still gives the
   * header its label, but no row is ticked.
   */
  selectedItem: T | null | undefined;
  /**
   * Called on every press of a row, also for the one already selected.
   */
  onSelect: (item: T) => void;
  /**
   * Keys must be unique within `items`: rows sharing a key would be ticked together and clash as
   * React keys.
   */
  getKey: (item: T) => DropdownKey;
  getLabel: (item: T) => string;
  placeholder?: string;
  maxListHeight?: number;
  /** The id (`nativeID`) of the visible label that names the field. */
  labelledBy?: string;
};

/** Where a key moves the highlighted row of an open list of `count` rows; `null` for other keys. */
export function listKeyTarget(key: string, index: number, count: number): number | null {
  // With no rows, `count - 1` would be -1, so an empty list leaves every key alone.
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      // An index below 0 means no row is highlighted yet: Down then starts at the first row and Up
      // at the last. The ends hold instead of wrapping: with 5 rows, Down on index 4 gives min(5,
      // 4) = 4.
      return index < 0 ? 0 : Math.min(index + 1, count - 1);
    case 'ArrowUp':
      return index < 0 ? count - 1 : Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type Focusable = { focus?: () => void } | null;
type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
/**
 * Browser key events carry the key on the event itself, React Native's in `nativeEvent`. The empty
 * fallback matches none of the keys handled here.
 */
const keyOf = (e: KeyEvent) => e.key ?? e.nativeEvent?.key ?? '';

/** Two items are one choice only when their keys are equal in value and type (5 and "5" differ). */
export function isSameChoice<T>(getKey: (item: T) => DropdownKey, a: T | null | undefined, b: T | null | undefined): boolean {
  // Two missing items are not a match either, and `getKey` is never called without an item.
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
  labelledBy,
}: FormDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // Compared with null and undefined rather than tested for truth, since an item may itself be 0
  // or false and still be a choice.
  const hasSelection = selectedItem !== null && selectedItem !== undefined;
  const headerText = hasSelection ? getLabel(selectedItem) : placeholder;
  const valueId = useId();
  const trigger = useRef<View>(null);
  const rows = useRef<Focusable[]>([]);
  // The highlighted row's index, -1 before any row has had focus.
  const active = useRef(-1);

  const focusRow = (index: number) => {
    active.current = index;
    // A row's ref is null once it has unmounted, and an empty list has none, so both steps are
    // optional.
    rows.current[index]?.focus?.();
  };
  // Closing by keyboard or by a choice puts focus back on the field, not on the page.
  const close = () => {
    // The header stays mounted when the list goes, so it can take focus straight away, before the
    // focused row is removed.
    setOpen(false);
    (trigger.current as Focusable)?.focus?.();
  };
  useEscapeKey(open, close);

  const selectedIndex = items.findIndex((item) => isSameChoice(getKey, item, selectedItem));
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    // Effects run after the refs are set, so the new rows can already be focused. With no selected
    // row `findIndex` gave -1, which becomes 0, the first row.
    focusRow(Math.max(selectedIndex, 0));
    // Only at opening: later choices move focus themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const onListKey = (e: KeyEvent) => {
    const target = listKeyTarget(keyOf(e), active.current, items.length);
    // Keys without a target, such as Tab, keep their usual effect; for the others the default is
    // stopped, or the page would scroll as well.
    if (target === null) return;
    e.preventDefault?.();
    focusRow(target);
  };
  const onTriggerKey = (e: KeyEvent) => {
    // Either arrow opens a closed list, and the effect above then picks the row. Once open, the
    // arrows belong to the rows.
    if (open || (keyOf(e) !== 'ArrowDown' && keyOf(e) !== 'ArrowUp')) return;
    e.preventDefault?.();
    setOpen(true);
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.header, open && styles.headerOpen, pressed && styles.pressed]}
        ref={trigger}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="listbox"
        accessibilityLabel={headerText}
        aria-labelledby={labelledBy ? `${labelledBy} ${valueId}` : undefined}
        {...({ onKeyDown: onTriggerKey } as object)}
      >
        <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail" nativeID={valueId}>
          {headerText}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={BrandColors.textMuted} />
      </Pressable>
      {open ? (
        <View
          style={[styles.list, { maxHeight: maxListHeight }]}
          testID="form-dropdown-list"
          aria-labelledby={labelledBy}
          // React Native's role list has no list box; react-native-web writes it as given.
          {...({ role: 'listbox' } as object)}
        >
          <ScrollView nestedScrollEnabled bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled">
            {items.map((item, index) => {
              const selected = isSameChoice(getKey, item, selectedItem);
              // The row's React key includes the key's type, so 5 ("number:5") and "5"
              // ("string:5") stay separate rows, in line with `isSameChoice`.
              return (
                <Pressable
                  key={`${typeof getKey(item)}:${getKey(item)}`}
                  ref={(row) => {
                    rows.current[index] = row as Focusable;
                  }}
                  onPress={() => {
                    onSelect(item);
                    close();
                  }}
                  onFocus={() => {
                    // Focus can also arrive by Tab or a click; recording it makes the next arrow
                    // key start from this row.
                    active.current = index;
                  }}
                  {...pressKeys('option')}
                  {...({ onKeyDown: onListKey } as object)}
                  style={[styles.row, selected && styles.rowSelected]}
                  role="option"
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

/**
 * The list is laid out in the normal flow, so opening it pushes the content below down. Its hidden
 * overflow clips the rows to the rounded corners.
 */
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
