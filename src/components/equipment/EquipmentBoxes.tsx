// The Equipment tab's login card, filter tabs and the empty card of a filter.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import {
  FILTER_TABS,
  getEmptyState,
  type EquipmentCountsRead,
  type EquipmentFilter,
} from '@/utils/equipment/equipmentScreen';
import { pressKeys } from '@/utils/pressKeys';

/**
 * Stands in for the equipment list when the customer has to log in first. It does not check the
 * session itself, so the owner decides when to mount it. The button hands onLogin straight to
 * onPress, which means the callback also receives the press event as an argument it should ignore.
 */
export function EquipmentGuestCard({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.guestWrap}>
      <View style={styles.guestCard}>
        <View style={styles.lockCircle}>
          <Ionicons name="lock-closed-outline" size={28} color={BrandColors.primary} />
        </View>
        <Text style={styles.emptyTitle} accessibilityRole="header">
          Login Required
        </Text>
        <Text style={styles.emptyText}>Please log in to manage your registered MIRVO equipment.</Text>
        <TouchableOpacity style={styles.primaryButton} onPress={onLogin} accessibilityRole="button">
          <Ionicons name="key-outline" size={16} color="#FFFFFF" />
          <Text style={styles.primaryButtonText}>Customer Login</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * A controlled tab row: it keeps no selection of its own, and a press only reports the tab's
 * value. The highlight moves once the owner passes that value back as filter. Tabs appear in the
 * order of FILTER_TABS.
 */
export function EquipmentFilterBar({
  filter,
  counts,
  onChoose,
}: {
  /**
   * Should equal the value of one entry in FILTER_TABS; with any other value no tab is drawn as
   * selected.
   */
  filter: EquipmentFilter;
  /** Null: no figures known (a first load that failed), so the badges stay empty. */
  counts: EquipmentCountsRead | null;
  /**
   * Also called when the tab that is already active is pressed, so the owner should accept the
   * same value twice.
   */
  onChoose: (value: EquipmentFilter) => void;
}) {
  // The test is on the counts object and not on the single figure, so a filter with no machines
  // still shows a badge reading 0. With null counts the whole badge is left out, and the spoken
  // label falls back to the tab's visible text.
  return (
    <View style={styles.filterBar} accessibilityRole="tablist">
      {FILTER_TABS.map((tab) => {
        const active = tab.value === filter;
        // The explicit role, selected state and label come after the pressKeys spread, so they win
        // over props of the same name from it, while style and onPress come before it and would
        // lose.
        return (
          <TouchableOpacity
            key={tab.value}
            style={[styles.filterTab, active ? styles.filterTabActive : styles.filterTabIdle]}
            onPress={() => onChoose(tab.value)}
            {...pressKeys('tab')}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            // The browser names the tab from its visible text; a phone's reader gets the same words.
            accessibilityLabel={Platform.OS === 'web' || !counts ? undefined : `${tab.label} ${counts[tab.value]}`}
          >
            <Text style={[styles.filterLabel, active && styles.filterLabelActive]}>{tab.label}</Text>
            {counts ? (
              <View style={[styles.badge, { backgroundColor: active ? '#046A38' : '#CBD5E1' }]}>
                <Text style={styles.badgeText}>{counts[tab.value]}</Text>
              </View>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The card for a filter that has nothing to list. It does not look at the list, so the owner
 * mounts it only when the filtered result is empty. Texts, icons and the button's purpose all come
 * from getEmptyState, which keeps the wording for each filter in one place.
 */
export function EquipmentEmptyCard({
  filter,
  onRegister,
  onShowAll,
}: {
  filter: EquipmentFilter;
  onRegister: () => void;
  /**
   * Runs for every action other than 'register', so a new action value in getEmptyState would end
   * up here until the button's condition is extended. The owner is expected to switch its filter
   * in response.
   */
  onShowAll: () => void;
}) {
  // Worked out from the filter on each render, so the card changes as soon as another empty filter
  // is chosen.
  const empty = getEmptyState(filter);
  return (
    <View style={styles.emptyCard}>
      <Ionicons name={empty.icon} size={40} color="#94A3B8" />
      <Text style={styles.emptyTitle}>{empty.title}</Text>
      <Text style={styles.emptyText}>{empty.text}</Text>
      <TouchableOpacity
        style={styles.primaryButton}
        onPress={() => (empty.action === 'register' ? onRegister() : onShowAll())}
        accessibilityRole="button"
      >
        <Ionicons name={empty.buttonIcon} size={16} color="#FFFFFF" />
        <Text style={styles.primaryButtonText}>{empty.button}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Each tab has flex 1, so the tabs share the row equally whatever their label length. A badge is
 * 20 high with a radius of 10 and at least 20 wide, which makes a single digit a circle, while
 * longer figures stretch it into a pill. The guest card and the empty card share the title, text
 * and button styles, so a change to those shows in both.
 */
const styles = StyleSheet.create({
  filterBar: { flexDirection: 'row', gap: 8, paddingHorizontal: 18, paddingBottom: 10 },
  filterTab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    paddingVertical: 8,
  },
  filterTabActive: { backgroundColor: '#ECFDF5', borderColor: '#A7F3D0' },
  filterTabIdle: { backgroundColor: '#F1F5F9', borderColor: '#F1F5F9' },
  filterLabel: { fontSize: 12, color: '#64748B', fontWeight: '500' },
  filterLabelActive: { color: '#046A38', fontWeight: '700' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  emptyCard: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#CBD5E1',
    borderRadius: 16,
    backgroundColor: BrandColors.cardBg,
    padding: 24,
    marginTop: 12,
  },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark, marginTop: 12, textAlign: 'center' },
  emptyText: { fontSize: 13, color: BrandColors.textMuted, marginTop: 6, textAlign: 'center', lineHeight: 19 },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  primaryButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  guestWrap: { flex: 1, justifyContent: 'center', padding: 24 },
  guestCard: {
    alignItems: 'center',
    backgroundColor: BrandColors.cardBg,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 24,
  },
  lockCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D1FAE5',
  },
});
