// The centred card with one subscription's details. It holds no state: the opener owns the record and the
// visible flag, so a changed record shows at once.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import { dateText, firstText, NO_FIGURE, readFigure, text, type SubscriptionRecord } from '@/services/records';
import { formatDate } from '@/utils/formatDate';
import { getStatusBadgeStyle } from '@/utils/subscriptions/statusBadge';

export type ViewSubscriptionModalProps = {
  visible: boolean;
  /** Callers may pass a partial record: every field has a fallback. */
  subscription: Partial<SubscriptionRecord> | null | undefined;
  /**
   * Reached from the header cross, the footer button and the system's close request, such as
   * Android's back button. The modal stays up until the opener reacts by changing visible or
   * subscription.
   */
  onClose: () => void;
};

/**
 * Turns the raw record into display strings first, each with its own fallback, then lays them out
 * in a fixed header, a scrolling middle and a fixed footer. Nothing here alters the record.
 */
export function ViewSubscriptionModal({ visible, subscription, onClose }: ViewSubscriptionModalProps) {
  // Must stay above the early return: React needs the same hooks to run on every render, and the
  // record can go from null to present between two renders. The hook also redraws the card with a
  // new limit when the window size changes, as on rotation.
  const { height } = useWindowDimensions();
  // A missing record wins over visible, so nothing is shown even when visible is true. Clearing
  // the record removes the Modal altogether, while setting visible to false leaves it mounted and
  // lets it handle its own closing.
  if (!subscription) return null;

  // Supplies the label as well as the background, border and text colours, so the badge markup
  // holds no status rules.
  const badge = getStatusBadgeStyle(subscription.status);
  const tier = text(subscription.tier_name);
  // A tier of "Gold" reads "Gold Plan"; without the check, an empty tier would leave a bare "
  // Plan" under the title.
  const planLine = tier !== '' ? `${tier} Plan` : 'AMC Plan';
  // Uppercased before the fallback is applied, so the fallback has to be written in capitals to
  // match. The || works because an empty string stays empty, and falsy, after toUpperCase.
  const machine = text(subscription.equipment_name).toUpperCase() || 'MIRVO AMC COVERAGE';
  // The expiry date is listed first and the renewal date second, so the order of this array sets
  // which one is preferred for "Valid Until".
  const validUntil = firstText([dateText(subscription.expiry_date), dateText(subscription.renewal_due)]);
  const sla = readFigure(subscription.response_sla_hours);
  // Null has to be tested before zero, since null !== 0 is true and would print "null Hrs". A
  // figure of 24 gives "24 Hrs", 0 gives "Standard", and an unreadable one gives NO_FIGURE.
  const slaText = sla === null ? NO_FIGURE : sla !== 0 ? `${sla} Hrs` : 'Standard';

  // The card is capped at 88% of the window height, so 800 points allow 704, and only the middle
  // part scrolls once the content is taller. The backdrop is a plain View, so tapping beside the
  // card does not close it. In the billing row, any value other than 'monthly', including a
  // missing one, is shown as Annual.
  return (
    <Modal aria-label="Subscription Details" visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { maxHeight: height * 0.88 }]}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text accessibilityRole="header" style={styles.title}>
                Subscription Details
              </Text>
              <Text style={styles.plan}>{planLine}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close subscription details"
              hitSlop={8}
              onPress={onClose}
            >
              <Ionicons name="close" size={22} color={BrandColors.textMuted} />
            </Pressable>
          </View>

          <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
            <View style={styles.machineBlock}>
              <Text style={styles.machine}>{machine}</Text>
              <View
                testID="subscription-status-badge"
                style={[styles.badge, { backgroundColor: badge.background, borderColor: badge.border }]}
              >
                <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
              </View>
            </View>

            <View style={styles.box}>
              <Row label="Subscription Started" value={formatDate(dateText(subscription.start_date))} />
              <Row label="Valid Until" value={formatDate(validUntil)} />
              <Row label="Billing Cycle" value={subscription.billing_cycle === 'monthly' ? 'Monthly' : 'Annual'} />
              <View style={styles.divider} />
              <View style={styles.row}>
                <Text style={styles.slaLabel}>SLA Response Time</Text>
                <Text style={styles.slaValue}>{slaText}</Text>
              </View>
            </View>
          </ScrollView>

          <View style={styles.footer}>
            <Pressable accessibilityRole="button" style={styles.closeButton} onPress={onClose}>
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Used for the plain label and value pairs. The SLA line is written out in the modal instead
 * because it needs larger text styles, though it shares the row style, so spacing changes reach
 * both.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * On scroll, flexGrow: 0 overrides the ScrollView's default growth, letting the card hug short
 * content while it can still shrink under the height cap. rowValue has flexShrink: 1, so a long
 * value wraps instead of pushing its label out of the row. The card's overflow: 'hidden' keeps its
 * contents inside the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 20,
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandColors.border,
  },
  headerText: { flex: 1, paddingRight: 12 },
  title: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark },
  plan: { marginTop: 3, fontSize: 14, fontWeight: '700', color: BrandColors.primary },
  scroll: { flexGrow: 0 },
  body: { padding: 20, gap: 18 },
  machineBlock: { alignItems: 'center', gap: 10 },
  machine: {
    fontSize: 16,
    fontWeight: '800',
    color: BrandColors.primaryDark,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  box: {
    backgroundColor: '#F8FAFC',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 16,
    gap: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 13, color: BrandColors.textMuted },
  rowValue: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: BrandColors.textDark, textAlign: 'right' },
  divider: { height: 1, backgroundColor: BrandColors.border },
  slaLabel: { fontSize: 14, fontWeight: '700', color: BrandColors.textDark },
  slaValue: { fontSize: 16, fontWeight: '800', color: BrandColors.primary },
  footer: { padding: 16, paddingTop: 4 },
  closeButton: {
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});

/**
 * The same component is also a named export, so both import styles work; renaming or removing
 * either one affects the callers that use that form.
 */
export default ViewSubscriptionModal;
