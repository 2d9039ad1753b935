// The Subscriptions tab's boxes (login, empty and filtered-out) and its search and filter bar.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import type { SubscriptionFilter } from '@/utils/subscriptions/subscriptions';

const GREEN = '#046A38';

/**
 * Chips are drawn in this order, left to right. The array type rejects an unknown key but does not
 * force an entry for each SubscriptionFilter member, so a new filter gets no chip until it is
 * added here, whereas the counts record in the bar's props would fail type checking without it.
 */
const CHIPS: { key: SubscriptionFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'expiring', label: 'Expiring' },
];

/**
 * Wording, icons and the button's action all come from the caller, so one layout can serve several
 * situations. The box keeps no state and takes only the width and height its content and parent
 * give it, unlike the login box, which stretches.
 */
export function SubscriptionBox({
  icon,
  title,
  text,
  button,
  buttonIcon,
  onPress,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  text: string;
  button: string;
  /**
   * Optional: when left out, the button shows its text alone, because the render yields null in
   * place of the trailing icon.
   */
  buttonIcon?: React.ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
}) {
  return (
    <View style={styles.box}>
      <View style={styles.boxIcon}>
        <Ionicons name={icon} size={30} color={GREEN} />
      </View>
      <Text style={styles.boxTitle}>{title}</Text>
      <Text style={styles.boxText}>{text}</Text>
      <TouchableOpacity style={styles.primaryButton} onPress={onPress} accessibilityRole="button">
        <Text style={styles.primaryButtonText}>{button}</Text>
        {buttonIcon ? <Ionicons name={buttonIcon} size={16} color="#FFFFFF" /> : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Laid out apart from SubscriptionBox because guestWrap has flex: 1 and centres its content in
 * whatever space the parent leaves, with no card border or background. It still borrows boxTitle,
 * boxText and primaryButton, so changing those styles alters both boxes. Here the icon sits before
 * the button text, not after it.
 */
export function SubscriptionsLoginBox({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.guestWrap}>
      <View style={styles.lockCircle}>
        <Ionicons name="lock-closed-outline" size={30} color={BrandColors.primary} />
      </View>
      <Text style={styles.boxTitle}>Login Required</Text>
      <Text style={styles.boxText}>Please log in to view and renew your AMC subscriptions.</Text>
      <TouchableOpacity style={styles.primaryButton} onPress={onLogin} accessibilityRole="button">
        <Ionicons name="key-outline" size={16} color="#FFFFFF" />
        <Text style={styles.primaryButtonText}>Customer Login</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * A fully controlled bar: typing and chip presses only report upwards, and nothing changes on
 * screen until the parent passes new search or filter values back. It does no filtering or
 * counting itself.
 */
export function SubscriptionFilterBar({
  search,
  filter,
  counts,
  onSearch,
  onFilter,
}: {
  search: string;
  filter: SubscriptionFilter;
  /**
   * Needs a number for each filter, not just the selected one, since every chip prints its own
   * count. With counts.expiring at 2, the third chip reads "Expiring (2)".
   */
  counts: Record<SubscriptionFilter, number>;
  /**
   * Receives the full text after each edit, not the added characters. The clear button goes
   * through the same callback with an empty string, so the parent needs no separate reset path.
   */
  onSearch: (value: string) => void;
  onFilter: (value: SubscriptionFilter) => void;
}) {
  // The clear button is present only while search holds something, and a single space already
  // counts. Autocorrect and automatic capitals are off so that serial numbers reach onSearch as
  // typed.
  return (
    <View style={styles.filters}>
      <View style={styles.searchField}>
        <Ionicons name="search-outline" size={18} color={BrandColors.textMuted} />
        <TextInput
          style={styles.searchInput}
          value={search}
          onChangeText={onSearch}
          placeholder="Search machine name, S/N, or plan tier..."
          placeholderTextColor="#94A3B8"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {search !== '' ? (
          <TouchableOpacity onPress={() => onSearch('')} accessibilityRole="button" accessibilityLabel="Clear search">
            <Ionicons name="close-circle" size={18} color="#94A3B8" />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.chips}>
        {CHIPS.map((chip) => {
          // Exactly one chip matches as long as filter is one of the CHIPS keys. The flag drives
          // both the look and the state told to screen readers; when false, the style arrays below
          // simply ignore it.
          const active = chip.key === filter;
          return (
            <TouchableOpacity
              key={chip.key}
              style={[styles.chip, active && styles.chipActive]}
              onPress={() => onFilter(chip.key)}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              aria-pressed={active}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>
                {`${chip.label} (${counts[chip.key]})`}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chips share the row equally through flex: 1, so a longer label does not widen its chip. The
 * two icon circles need a radius of half their side (30 for 60, 34 for 68) to stay round.
 * searchField uses minHeight rather than height so that larger text can stretch it.
 */
const styles = StyleSheet.create({
  filters: { paddingHorizontal: 16, gap: 10, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  searchInput: { flex: 1, fontSize: 14, color: BrandColors.textDark, paddingVertical: 8 },
  chips: { flexDirection: 'row', backgroundColor: '#E2E8F0', borderRadius: 12, padding: 3, gap: 3 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  chipActive: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  chipText: { fontSize: 12, color: BrandColors.textMuted, fontWeight: '600' },
  chipTextActive: { color: GREEN, fontWeight: '800' },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 24,
    alignItems: 'center',
    gap: 8,
  },
  boxIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#EAF6EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTitle: { fontSize: 17, fontWeight: '800', color: BrandColors.textDark, textAlign: 'center' },
  boxText: { fontSize: 13, color: BrandColors.textMuted, textAlign: 'center', lineHeight: 19 },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: GREEN,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
    marginTop: 6,
  },
  primaryButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  guestWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  lockCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
