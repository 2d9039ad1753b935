/*
 * Draws a customer's subscriptions and payments as fixed-height list rows, and one payment in full
 * as a modal receipt. The height functions and the rows work from the same constants, record
 * fields and font scale, so a list can compute a position that agrees with what is then drawn.
 * Status colours come from a shared badge lookup that tints both a row's tile and its pill. The
 * rows hold no record state: a press hands the record back to the owner, which decides what to
 * open and also closes the receipt.
 */
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeepTogetherText } from '@/components/KeepTogetherText';
import { useFontScale } from '@/components/listWindow';
import { BrandColors } from '@/constants/theme';
import { dateText, idText, type PaymentRecord, type SubscriptionRecord } from '@/services/records';
import {
  adminCycleLabel,
  hasText,
  orFallback,
  paymentAmountToThreeDecimals,
  paymentBadgeStatus,
  paymentDetailLine,
  paymentTierLabel,
  subscriptionPlanLine,
} from '@/utils/admin/adminCustomers';
import { formatDate } from '@/utils/formatDate';
import { getStatusBadgeStyle, type BadgeStyle } from '@/utils/subscriptions/statusBadge';

// The rows and the payment receipt of one customer's history on the admin console.

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

// Rows have heights known from their records (one line per text, fixed line heights), so the lists can
// place any row without drawing the ones before it.
const TITLE_LINE = 20;
/**
 * Line height of the smaller texts under the title. It feeds both the height sum and the rowLine
 * style, so changing it here keeps the two in step.
 */
const LINE = 16;
const PILL_LINE = 14;
/**
 * Used as the flex gap of the text column and counted once per line below the title: two lines
 * below it make two gaps.
 */
const LINE_GAP = 3;

/**
 * Adds up a row's height from its parts, where lines counts the texts below the title. At scale 1
 * with two lines: the title is 20, the lines add 2 * (3 + 16) = 38, giving 58, which beats the
 * tile's 42; borders and padding add 30, so the row is 88. Font-dependent parts are multiplied by
 * the scale, while gaps, padding, borders and the tile are not.
 */
function historyRowHeight(lines: number, fontScale: number): number {
  // The title line is as tall as the taller of the title text and the pill, whose height is its
  // vertical padding (2 * 2), its borders (2) and its own text line. At scale 1 both come to 20.
  // At 1.5 the title wins with 30 against 27; at 0.8 the pill wins with 17.2 against 16.
  const title = Math.max(TITLE_LINE * fontScale, 2 * 2 + 2 + PILL_LINE * fontScale);
  const text = title + lines * (LINE_GAP + LINE * fontScale);
  // The first 2 is the row's top and bottom border, 2 * 14 its padding, and 42 the tile's height,
  // which is the least the content can take. Rounding up gives a whole number without cutting into
  // the text: at scale 0.85 two lines come to 81.1, so the row gets 82.
  return Math.ceil(2 + 2 * 14 + Math.max(42, text));
}

/** A subscription row's height: its title, plan and renewal lines. */
export function subscriptionRowHeight(fontScale: number): number {
  // The count is fixed because both lines below the title are drawn for every subscription, with a
  // dash standing in for a renewal date that cannot be shown.
  return historyRowHeight(2, fontScale);
}

/** A payment row's height: its amount, detail and payment date lines, and the payment id when it has one. */
export function paymentRowHeight(payment: PaymentRecord, fontScale: number): number {
  // This test must stay the same as the one in PaymentRow that decides whether the id line is
  // drawn. At scale 1 a payment with an id is 107 high and one without is 88; if the tests
  // differed, the id would be squeezed in or a gap left.
  return historyRowHeight(hasText(payment.razorpay_payment_id) ? 3 : 2, fontScale);
}

/**
 * Takes a finished badge instead of a status, so callers can use the same badge for other parts,
 * as the rows do for their tiles. Its padding, border and line height are counted in
 * historyRowHeight and must change together with it.
 */
function StatusPill({ badge }: { badge: BadgeStyle }) {
  return (
    <View style={[styles.pill, { backgroundColor: badge.background, borderColor: badge.border }]}>
      <Text style={[styles.pillText, { color: badge.text }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * Memoised by shallow comparison: the row is skipped while sub and onOpen are the same references.
 * The owner gains from this when it passes one stable onOpen for the whole list, which is possible
 * because the row supplies the record itself. A record changed in place would not be drawn again.
 */
export const SubscriptionRow = React.memo(function SubscriptionRow({
  sub,
  onOpen: openSub,
}: {
  sub: SubscriptionRecord;
  onOpen: (sub: SubscriptionRecord) => void;
}) {
  // Read through a hook, so the row follows the font scale even when its props stay the same. The
  // list must use the same scale when it computes offsets.
  const fontScale = useFontScale();
  // Both the row and its detail button use this handler, so either press opens the same
  // subscription.
  const onOpen = () => openSub(sub);
  const badge = getStatusBadgeStyle(sub.status);
  // Kept in a variable because the detail button's accessibility label repeats it, which tells
  // apart the otherwise identical buttons of different rows.
  const title = orFallback(sub.equipment_name, 'Equipment AMC');
  // The detail button lies over the row, beside its pressable part: a button within a button is not
  // valid on the web, and one press must open the card once.
  return (
    <View style={[styles.rowWrap, { height: subscriptionRowHeight(fontScale) }]} testID={`subscription-row-${idText(sub.id)}`}>
      {/* Named by what it shows: machine, status, plan and renewal date. */}
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.row}>
        <View style={[styles.tile, { backgroundColor: badge.background }]}>
          <Ionicons name="receipt-outline" size={20} color={badge.text} />
        </View>
        <View style={styles.rowText}>
          <View style={styles.rowTitleLine}>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {title}
            </Text>
            <StatusPill badge={badge} />
          </View>
          <KeepTogetherText style={styles.rowLine} numberOfLines={1} text={subscriptionPlanLine(sub)} keep="S/N: " />
          <View style={styles.iconLine}>
            <Ionicons name="calendar-outline" size={13} color={BrandColors.textMuted} />
            <Text style={styles.rowLine} numberOfLines={1}>
              {`Renews: ${formatDate(dateText(sub.renewal_due), '—')}`}
            </Text>
          </View>
        </View>
        <View style={styles.detailSpace} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Details of ${title}`}
        onPress={onOpen}
        style={styles.detailButton}
        hitSlop={6}
      >
        <Ionicons name="information-circle-outline" size={20} color={BrandColors.primary} />
      </Pressable>
    </View>
  );
});

/**
 * Built like SubscriptionRow, with the same memo behaviour and overlaid button, but its height
 * depends on the record: the payment id adds a line when there is one.
 */
export const PaymentRow = React.memo(function PaymentRow({
  payment,
  onOpen: openPayment,
}: {
  payment: PaymentRecord;
  onOpen: (payment: PaymentRecord) => void;
}) {
  const fontScale = useFontScale();
  const onOpen = () => openPayment(payment);
  // The payment goes through paymentBadgeStatus first, unlike a subscription, whose status field
  // is looked up directly. PaymentReceipt takes the same two steps, so the row and its receipt
  // show the same badge.
  const badge = getStatusBadgeStyle(paymentBadgeStatus(payment));
  // Formatted once, for both the title and the button's label. The receipt's total uses the same
  // formatter, so the figures match.
  const amount = paymentAmountToThreeDecimals(payment.amount);
  return (
    <View style={[styles.rowWrap, { height: paymentRowHeight(payment, fontScale) }]} testID={`payment-row-${idText(payment.id)}`}>
      {/* Named by what it shows, amount first, as a person reading the row would call it. */}
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.row}>
        <View style={[styles.tile, { backgroundColor: badge.background }]}>
          <Ionicons name="wallet-outline" size={20} color={badge.text} />
        </View>
        <View style={styles.rowText}>
          <View style={styles.rowTitleLine}>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {amount}
            </Text>
            <StatusPill badge={badge} />
          </View>
          <Text style={styles.rowLine} numberOfLines={1}>
            {paymentDetailLine(payment)}
          </Text>
          <Text style={styles.rowLine} numberOfLines={1}>
            {`Paid on: ${formatDate(dateText(payment.paid_at), '—')}`}
          </Text>
          {hasText(payment.razorpay_payment_id) ? (
            <Text style={[styles.rowLine, { fontFamily: MONO }]} numberOfLines={1}>
              {orFallback(payment.razorpay_payment_id, '')}
            </Text>
          ) : null}
        </View>
        <View style={styles.detailSpace} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Receipt of ${amount}`}
        onPress={onOpen}
        style={styles.detailButton}
        hitSlop={6}
      >
        <Ionicons name="receipt-outline" size={20} color={BrandColors.primary} />
      </Pressable>
    </View>
  );
});

/**
 * Lays out a label and any content side by side. The value box may shrink, so a long id wraps
 * within it instead of pushing past the card's edge. Taking children rather than a string lets the
 * status line hold a pill.
 */
function ReceiptRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.receiptRow}>
      <Text style={styles.receiptLabel}>{label}</Text>
      <View style={styles.receiptValueBox}>{children}</View>
    </View>
  );
}

/**
 * Selectable, so that an order or payment id can be copied by hand; unlike the list rows it has no
 * line limit and shows the value in full.
 */
function ReceiptValue({ value, mono }: { value: string; mono?: boolean }) {
  return (
    <Text style={[styles.receiptValue, mono && { fontFamily: MONO }]} selectable>
      {value}
    </Text>
  );
}

/**
 * Shows one payment for as long as it is mounted; the owner opens it by rendering it and closes it
 * by removing it after onClose. Absent fields get a fallback such as "N/A" or a dash, while the
 * serial number row is left out altogether when there is none. The content scrolls inside a card
 * limited to 90% of the available height, so Done stays reachable on a small screen.
 */
export function PaymentReceipt({
  payment,
  customerName,
  companyName,
  onClose,
}: {
  payment: PaymentRecord;
  /**
   * The names come from the owner and are printed as given, without a fallback here, so the owner
   * must pass the text it wants shown when a name is absent.
   */
  customerName: string;
  companyName: string;
  /**
   * Shared by the close icon, the Done button and the modal's own close request, which is how
   * Android's back button arrives.
   */
  onClose: () => void;
}) {
  const badge = getStatusBadgeStyle(paymentBadgeStatus(payment));
  return (
    <Modal aria-label="Payment Details" visible transparent animationType="fade" onRequestClose={onClose}>
      {/* A tap on the dimmed backdrop does nothing: the receipt closes by its buttons only. */}
      <View style={styles.receiptBackdrop}>
        <View style={styles.receiptCard}>
          <ScrollView contentContainerStyle={styles.receiptBody}>
            <View style={styles.receiptHeader}>
              <View style={styles.flex}>
                <Text accessibilityRole="header" style={styles.receiptTitle}>
                  Payment Details
                </Text>
                <Text style={styles.receiptRef}>{`Receipt #${idText(payment.id)}`}</Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="Close receipt" onPress={onClose} hitSlop={8}>
                <Ionicons name="close" size={22} color={BrandColors.textMuted} />
              </Pressable>
            </View>

            <View style={styles.brandBlock}>
              <Text style={styles.brandName}>MIRVO CLEANROOM SYSTEMS</Text>
              <Text style={styles.brandLine}>Official Payment Confirmation</Text>
              <StatusPill badge={badge} />
            </View>

            <View style={styles.receiptBox}>
              <ReceiptRow label="Payment Status:">
                <StatusPill badge={badge} />
              </ReceiptRow>
              <ReceiptRow label="Customer Name:">
                <ReceiptValue value={customerName} />
              </ReceiptRow>
              <ReceiptRow label="Company:">
                <ReceiptValue value={companyName} />
              </ReceiptRow>
              <ReceiptRow label="Subscription Tier:">
                <ReceiptValue value={paymentTierLabel(payment, 'AMC Plan')} />
              </ReceiptRow>
              <ReceiptRow label="Billing Cycle:">
                <ReceiptValue value={adminCycleLabel(payment.billing_cycle)} />
              </ReceiptRow>
              <ReceiptRow label="Paid On:">
                <ReceiptValue value={formatDate(dateText(payment.paid_at), 'N/A')} />
              </ReceiptRow>
              <ReceiptRow label="Valid Upto:">
                <ReceiptValue value={formatDate(dateText(payment.valid_upto), 'N/A')} />
              </ReceiptRow>
              <ReceiptRow label="Equipment Covered:">
                <ReceiptValue value={orFallback(payment.equipment_name, '—')} />
              </ReceiptRow>
              {hasText(payment.serial_number) ? (
                <ReceiptRow label="Serial Number:">
                  <ReceiptValue value={orFallback(payment.serial_number, '')} />
                </ReceiptRow>
              ) : null}
              <ReceiptRow label="Razorpay Order ID:">
                <ReceiptValue value={orFallback(payment.razorpay_order_id, 'N/A')} mono />
              </ReceiptRow>
              <ReceiptRow label="Razorpay Payment ID:">
                <ReceiptValue value={orFallback(payment.razorpay_payment_id, 'N/A')} mono />
              </ReceiptRow>
              <ReceiptRow label="Payment Method:">
                <ReceiptValue value={orFallback(payment.payment_method, 'Wallet / Razorpay')} />
              </ReceiptRow>
              <View style={styles.receiptDivider} />
              <View style={styles.receiptRow}>
                <Text style={styles.totalLabel}>Total Paid:</Text>
                <Text style={styles.totalValue}>{paymentAmountToThreeDecimals(payment.amount)}</Text>
              </View>
            </View>

            <Pressable accessibilityRole="button" onPress={onClose} style={styles.doneButton}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Several numbers here are counted in historyRowHeight: the row's padding of 14 and border of 1,
 * the 42 tile and the pill's vertical padding and border. Change them in both places, or rows will
 * clip or leave gaps. The width of 34 is likewise shared by detailSpace and detailButton, which
 * keeps the text from running under the button. A long title shrinks through rowTitle's
 * flexShrink, leaving the pill its full width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  rowWrap: { position: 'relative' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: LINE_GAP },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flexShrink: 1, fontSize: 15, lineHeight: TITLE_LINE, fontWeight: '800', color: BrandColors.textDark },
  rowLine: { fontSize: 12, lineHeight: LINE, color: BrandColors.textMuted },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailSpace: { width: 34 },
  // Over the space held free at the row's right end.
  detailButton: {
    position: 'absolute',
    right: 14,
    top: 0,
    bottom: 0,
    width: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 10, lineHeight: PILL_LINE, fontWeight: '800' },
  receiptBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  receiptCard: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '90%',
    borderRadius: 20,
    backgroundColor: BrandColors.cardBg,
    overflow: 'hidden',
  },
  receiptBody: { padding: 20, gap: 16 },
  receiptHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  receiptTitle: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark },
  receiptRef: { marginTop: 2, fontSize: 13, color: BrandColors.textMuted },
  brandBlock: { alignItems: 'center', gap: 6 },
  brandName: { fontSize: 15, fontWeight: '900', letterSpacing: 0.6, color: BrandColors.primary },
  brandLine: { fontSize: 12, color: BrandColors.textMuted },
  receiptBox: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.surfaceLight,
    padding: 14,
    gap: 10,
  },
  receiptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  receiptLabel: { fontSize: 13, color: BrandColors.textMuted },
  receiptValueBox: { flexShrink: 1, alignItems: 'flex-end' },
  receiptValue: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark, textAlign: 'right' },
  receiptDivider: { height: 1, backgroundColor: BrandColors.border },
  totalLabel: { fontSize: 15, fontWeight: '800', color: BrandColors.textDark },
  totalValue: { fontSize: 18, fontWeight: '900', color: '#059669' },
  doneButton: { borderRadius: 14, paddingVertical: 13, alignItems: 'center', backgroundColor: BrandColors.primary },
  doneText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
});
