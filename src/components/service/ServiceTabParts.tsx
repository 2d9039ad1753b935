// The Services tab's login card and its two segments, open and completed, each with its count.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import { pressKeys } from '@/utils/pressKeys';

/**
 * Shared by the digits of the selected segment's count; the pale green behind them is a separate
 * literal in countPillActive, so a change of shade has to be made in both places.
 */
const GREEN = '#16A34A';

/**
 * These keys identify a segment to the code, while the words on screen come from each segment's
 * title, so a title can change without touching the selection logic.
 */
export type ServiceTab = 'requested' | 'completed';

/**
 * Holds no login logic of its own: the button only calls onLogin, so where the customer goes next
 * is decided by whoever renders the card.
 */
export function ServiceGuestCard({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.guestWrap}>
      <View style={styles.guestCard}>
        <View style={styles.lockCircle}>
          <Ionicons name="lock-closed" size={28} color={BrandColors.primary} />
        </View>
        <Text style={styles.emptyTitle}>Login Required</Text>
        <Text style={styles.emptyText}>Please log in to raise service requests and view maintenance logs.</Text>
        <TouchableOpacity style={styles.primaryButton} onPress={onLogin} accessibilityRole="button">
          <Text style={styles.primaryButtonText}>Customer Login</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Keeps no selection state. A press only reports the key through onChoose, and the highlight moves
 * once the parent passes that key back as active.
 */
export function ServiceSegments({
  segments,
  active: activeTab,
  onChoose,
}: {
  /**
   * Array order is the order on screen. Each key doubles as the React key and as the value
   * compared with active, so keys must be unique within the array.
   */
  segments: { key: ServiceTab; title: string; count: number }[];
  active: ServiceTab;
  /**
   * Also called when the segment already selected is pressed, so the receiver has to cope with
   * being given the current tab again.
   */
  onChoose: (tab: ServiceTab) => void;
}) {
  return (
    <View style={styles.segments} accessibilityRole="tablist">
      {segments.map((s) => {
        // The prop is renamed to activeTab above so that this per-segment boolean can be called
        // active. With activeTab 'completed', it is false for 'requested' and true for
        // 'completed'.
        const active = activeTab === s.key;
        // The role and the selected state come after the pressKeys spread because later JSX props
        // win, so they hold whatever the spread brings. Selection is stated twice, as
        // accessibilityState and as aria-selected.
        return (
          <TouchableOpacity
            key={s.key}
            style={[styles.segment, active && styles.segmentActive]}
            onPress={() => onChoose(s.key)}
            {...pressKeys('tab')}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
          >
            <Text style={[styles.segmentText, active && styles.segmentTextActive]} numberOfLines={1}>
              {s.title}
            </Text>
            <View style={[styles.countPill, active ? styles.countPillActive : null]}>
              <Text style={[styles.countText, active ? styles.countTextActive : null]}>{s.count}</Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Segments share the row equally through flex: 1. The title has flexShrink: 1 and a single line,
 * so a long title is cut short before the count pill loses its room. The active segment needs both
 * the shadow properties, for iOS, and elevation, for Android. The lock circle's radius of 32 is
 * half its 64-point side, and the two must change together.
 */
const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 4,
    borderRadius: 14,
    backgroundColor: '#E2E8F0',
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 11,
  },
  segmentActive: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  segmentText: { fontSize: 12, fontWeight: '600', color: BrandColors.textMuted, flexShrink: 1 },
  segmentTextActive: { color: BrandColors.primary, fontWeight: '800' },
  countPill: { backgroundColor: '#CBD5E1', borderRadius: 999, paddingHorizontal: 7, paddingVertical: 1 },
  countPillActive: { backgroundColor: '#DCFCE7' },
  countText: { fontSize: 11, fontWeight: '800', color: '#475569' },
  countTextActive: { color: GREEN },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark, textAlign: 'center' },
  emptyText: { fontSize: 13, color: BrandColors.textMuted, textAlign: 'center', lineHeight: 19 },
  primaryButton: {
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
    marginTop: 6,
  },
  primaryButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  guestWrap: { flex: 1, justifyContent: 'center', padding: 20 },
  guestCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 28,
    alignItems: 'center',
    gap: 10,
  },
  lockCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
