// The payment history's card and receipt sheet. Both only show a payment; the history screen owns the
// selection and the invoice viewer that the receipt asks for.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Modal, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useFontScale } from '@/components/listWindow';
import { BrandColors } from '@/constants/theme';
import { dateText, idText, text, type PaymentRecord, type SessionUser } from '@/services/records';
import { formatDate } from '@/utils/formatDate';
import { paymentAmountInWholeRupees } from '@/utils/subscriptions/payments';
import { getStatusBadgeStyle } from '@/utils/subscriptions/statusBadge';

/**
 * Fills in for the Razorpay ids, where an empty value would leave a row with a label and nothing
 * beside it. It tests the result of text(), so whatever that turns into an empty string becomes
 * "N/A".
 */
const orNA = (value: unknown) => text(value) || 'N/A';
/**
 * Menlo is named for iOS, which has no font family called "monospace"; the web takes the default
 * entry.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

// Every card has the same height, so the history can place any card without drawing the ones before it:
// each text has a fixed line height and one line.
const TITLE_LINE = 20;
/**
 * The tallest line of the top row, so it sets that row's height in paymentCardHeight; the title's
 * 20 fits inside it.
 */
const AMOUNT_LINE = 24;
/**
 * Line height of the equipment text.
 */
const LINE = 18;
/**
 * Line height of the "Paid on" text; the pill beside it is usually taller and sets the footer's
 * height.
 */
const PAID_LINE = 16;
/**
 * Shared by the pill's style and the height sum, like the other line constants. Change the
 * constant, not the style, or the cards and their computed height drift apart.
 */
const PILL_LINE = 14;
/**
 * Used twice in the sum, because a card has three rows and so two gaps.
 */
const CARD_GAP = 6;

/** The card's height; text lines grow with the phone's text size, paddings and borders do not. */
export function paymentCardHeight(fontScale: number): number {
  // Two borders of 1, two paddings of 3 and one line: 22 at scale 1, and 8 + 21 = 29 at scale 1.5.
  const pill = 2 * 1 + 2 * 3 + PILL_LINE * fontScale;
  // The divider line, the padding of 8 below it, then the taller of the date and the pill. At
  // scale 1 that is 8 + 22 = 30 plus the hairline. The pill wins up to a scale of 4, where 16 × 4
  // and 8 + 14 × 4 are both 64.
  const footer = StyleSheet.hairlineWidth + 8 + Math.max(PAID_LINE * fontScale, pill);
  // Top row, gap, equipment line, gap, the footer's margin of 4 and the footer. At scale 1: 24 + 6
  // + 18 + 6 + 4 + 30 = 88 plus the hairline.
  const lines = Math.max(TITLE_LINE, AMOUNT_LINE) * fontScale + CARD_GAP + LINE * fontScale + CARD_GAP + 4 + footer;
  // Adds the card's borders of 1 and padding of 14 on both sides, since a React Native height
  // includes them: 30 + 88 = 118 plus the hairline, rounded up to 119. Rounding up gives a whole
  // number and never cuts the content. The literals here and above repeat the values in the styles
  // for card, cardFooter and pill, so a change there must be made here too.
  return Math.ceil(2 * 1 + 2 * 14 + lines);
}

/**
 * Takes the status as it came from the record and leaves the label and all three colours to
 * getStatusBadgeStyle, so the card and the receipt show a given status alike.
 */
export function PaymentStatusPill({ status }: { status: unknown }) {
  const badge = getStatusBadgeStyle(status);
  return (
    <View style={[styles.pill, { backgroundColor: badge.background, borderColor: badge.border }]}>
      <Text style={[styles.pillText, { color: badge.text }]} numberOfLines={1}>
        {badge.label}
      </Text>
    </View>
  );
}

/**
 * memo skips the redraw while payment and onOpen are the same references. The list therefore needs
 * a stable onOpen, as a new arrow function on each render would redraw every card, and a changed
 * payment has to arrive as a new object.
 */
export const PaymentCard = React.memo(function PaymentCard({
  payment,
  onOpen,
}: {
  payment: PaymentRecord;
  /**
   * Gets the whole record back, so one handler can serve all cards.
   */
  onOpen: (payment: PaymentRecord) => void;
}) {
  // Read inside the card rather than passed in, so the height is worked out with the scale of the
  // current render.
  const fontScale = useFontScale();
  // The height is set outright and each text is limited to one line, so a long plan or equipment
  // name is cut off instead of making the card taller than paymentCardHeight says.
  return (
    <TouchableOpacity
      style={[styles.card, { height: paymentCardHeight(fontScale) }]}
      onPress={() => onOpen(payment)}
      accessibilityRole="button"
      testID={`payment-${idText(payment.id)}`}
    >
      <View style={styles.cardRow}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {`${text(payment.plan_name)} AMC Subscription`}
        </Text>
        <Text style={styles.cardAmount} numberOfLines={1}>
          {paymentAmountInWholeRupees(payment.amount)}
        </Text>
      </View>
      <Text style={styles.cardEquipment} numberOfLines={1}>
        {`Equipment: ${text(payment.equipment_name)}`}
      </Text>
      <View style={styles.cardFooter}>
        <Text style={styles.cardPaid} numberOfLines={1}>{`Paid on ${formatDate(dateText(payment.paid_at), '—')}`}</Text>
        <PaymentStatusPill status={payment.status} />
      </View>
    </TouchableOpacity>
  );
});

/**
 * The value side takes children, so it can hold a pill as well as text. Its box fills the width
 * the label leaves, which lets long values wrap at the right edge instead of pushing the label
 * out.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValueBox}>{children}</View>
    </View>
  );
}

/**
 * The text prop hides the imported text() inside this function, so callers convert their values
 * before passing them.
 */
function Value({ text, mono }: { text: string; mono?: boolean }) {
  return <Text style={[styles.rowValue, mono && { fontFamily: MONO }]}>{text}</Text>;
}

export type PaymentReceiptModalProps = {
  /**
   * Doubles as the open state: a record opens the sheet and null closes it.
   */
  payment: PaymentRecord | null;
  /**
   * May be missing; the name and company rows are still drawn, with whatever text() gives for
   * undefined.
   */
  user: Pick<SessionUser, 'name' | 'company_name'> | null | undefined;
  /**
   * Has to set payment to null in the owner, as the sheet cannot hide itself.
   */
  onClose: () => void;
  /**
   * Receives the shown payment; pressing the button does not close the receipt.
   */
  onDownloadInvoice: (payment: PaymentRecord) => void;
};

/**
 * Holds no state: visibility and content both follow payment. The close icon, the Close Receipt
 * button and the system's back request all end in onClose.
 */
export function PaymentReceiptModal({ payment, user, onClose, onDownloadInvoice }: PaymentReceiptModalProps) {
  // Taken from the hook so that the limit follows a rotation or a resized window. The sheet may
  // use 88% of it, so 704 of 800, and longer content scrolls under the fixed header.
  const { height } = useWindowDimensions();
  // Modal stays mounted and is switched by visible, while the inner check on payment keeps the
  // rows from reading fields of null.
  return (
    <Modal aria-label="Payment Receipt" visible={payment !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {payment ? (
          <View style={[styles.sheet, { maxHeight: height * 0.88 }]}>
            <View style={styles.header}>
              <Text style={styles.headerTitle} accessibilityRole="header">
                Payment Receipt
              </Text>
              <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <Ionicons name="close" size={22} color={BrandColors.textMuted} />
              </TouchableOpacity>
            </View>
            <ScrollView contentContainerStyle={styles.body}>
              <View style={styles.brandBlock}>
                <Text style={styles.brand}>MIRVO CLEANROOM SYSTEMS</Text>
                <Text style={styles.receiptNo}>{`Receipt #${idText(payment.id)}`}</Text>
                <PaymentStatusPill status={payment.status} />
              </View>
              <View style={styles.rows}>
                <Row label="Payment Status:">
                  <PaymentStatusPill status={payment.status} />
                </Row>
                <Row label="Customer Name:">
                  <Value text={text(user?.name)} />
                </Row>
                <Row label="Company:">
                  <Value text={text(user?.company_name)} />
                </Row>
                <Row label="Subscription Tier:">
                  <Value text={`${text(payment.plan_name)} Tier`} />
                </Row>
                <Row label="Billing Cycle:">
                  <Value text={text(payment.billing_cycle)} />
                </Row>
                <Row label="Paid On:">
                  <Value text={formatDate(dateText(payment.paid_at), 'N/A')} />
                </Row>
                <Row label="Valid Upto:">
                  <Value text={formatDate(dateText(payment.valid_upto), 'N/A')} />
                </Row>
                <Row label="Equipment Covered:">
                  <Value text={text(payment.equipment_name)} />
                </Row>
                <Row label="Razorpay Order ID:">
                  <Value text={orNA(payment.razorpay_order_id)} mono />
                </Row>
                <Row label="Razorpay Payment ID:">
                  <Value text={orNA(payment.razorpay_payment_id)} mono />
                </Row>
                <View style={styles.divider} />
                <View style={styles.row}>
                  <Text style={styles.totalLabel}>Total Amount Paid:</Text>
                  <Text style={styles.totalValue}>{paymentAmountInWholeRupees(payment.amount)}</Text>
                </View>
              </View>
              <TouchableOpacity
                style={styles.invoiceButton}
                onPress={() => onDownloadInvoice(payment)}
                accessibilityRole="button"
              >
                <Ionicons name="receipt-outline" size={18} color="#046A38" />
                <Text style={styles.invoiceButtonText}>Download AMC Invoice PDF</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.closeButton} onPress={onClose} accessibilityRole="button">
                <Text style={styles.closeButtonText}>Close Receipt</Text>
              </TouchableOpacity>
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The line heights and the card's gap come from the constants above; the remaining card, footer
 * and pill measures are written out and counted by hand in paymentCardHeight. Sheet styles are
 * free of that tie.
 */
const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start', flexShrink: 1 },
  pillText: { fontSize: 10, lineHeight: PILL_LINE, fontWeight: '800', letterSpacing: 0.4 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 14,
    gap: CARD_GAP,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { flex: 1, fontSize: 15, lineHeight: TITLE_LINE, fontWeight: '800', color: BrandColors.textDark },
  cardAmount: { fontSize: 18, lineHeight: AMOUNT_LINE, fontWeight: '800', color: BrandColors.primary, maxWidth: '50%' },
  cardEquipment: { fontSize: 13, lineHeight: LINE, color: BrandColors.textMuted },
  cardFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrandColors.border,
    paddingTop: 8,
    marginTop: 4,
  },
  cardPaid: { flexShrink: 1, fontSize: 12, lineHeight: PAID_LINE, color: BrandColors.textMuted },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)', justifyContent: 'center', padding: 16 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.border,
  },
  headerTitle: { fontSize: 17, fontWeight: '800', color: BrandColors.textDark },
  body: { padding: 16, gap: 14 },
  brandBlock: { alignItems: 'center', gap: 6 },
  brand: { fontSize: 15, fontWeight: '900', color: BrandColors.primaryDark, letterSpacing: 0.6 },
  receiptNo: { fontSize: 13, color: BrandColors.textMuted },
  rows: {
    backgroundColor: BrandColors.surfaceLight,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 12,
    gap: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10 },
  rowLabel: { fontSize: 12, color: BrandColors.textMuted, fontWeight: '600' },
  rowValueBox: { flex: 1, alignItems: 'flex-end' },
  rowValue: { fontSize: 13, color: BrandColors.textDark, fontWeight: '600', textAlign: 'right', flexShrink: 1 },
  divider: { height: 1, backgroundColor: BrandColors.border },
  totalLabel: { fontSize: 14, fontWeight: '800', color: BrandColors.textDark },
  totalValue: { fontSize: 20, fontWeight: '900', color: BrandColors.primary },
  invoiceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderColor: '#046A38',
    backgroundColor: '#ECFDF5',
    borderRadius: 12,
    paddingVertical: 12,
  },
  invoiceButtonText: { color: '#046A38', fontWeight: '800', fontSize: 14 },
  closeButton: { backgroundColor: BrandColors.primary, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  closeButtonText: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
});
