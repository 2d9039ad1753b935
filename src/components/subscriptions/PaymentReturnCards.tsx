/*
 * Draws the possible results of returning from a payment: a waiting card, a success card and one
 * card for the four outcomes without a confirmed payment. The caller decides which card applies
 * and passes ids, countdown and handlers; the cards keep no state, start no timers and make no
 * requests. The unsuccessful card takes its look and wording from a table keyed by outcome, then
 * picks its details and main button from the same key. Both result cards build their rows and
 * buttons from the shared helpers at the end, which keeps them alike.
 */
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import { paymentSupportText } from '@/utils/supportLinks';

// The cards of the payment return screen: verifying, accepted, and the outcomes that are no payment.

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * One entry per outcome, each with the same fields, since UnsuccessfulCard reads them without
 * checks. circle is the disc behind the white icon. The casts keep the icon names typed as icon
 * names instead of widening to string, which Ionicons would not accept.
 */
const UNSUCCESSFUL = {
  cancelled: {
    background: '#FFFBEB',
    icon: 'alert-circle' as IoniconName,
    circle: '#F59E0B',
    title: 'Payment Cancelled',
    line: 'The checkout session was cancelled. No amount was deducted.',
  },
  failed: {
    background: '#FEF2F2',
    icon: 'close-circle' as IoniconName,
    circle: '#EF4444',
    title: 'Payment Failed',
    line: 'We were unable to complete the payment transaction.',
  },
  unanswered: {
    background: '#FFFBEB',
    icon: 'time' as IoniconName,
    circle: '#D97706',
    title: 'Payment Not Confirmed Yet',
    line: 'Your payment could not be confirmed yet: our server did not answer. There is no need to pay again; please try again in a moment.',
  },
  unconfirmed: {
    background: '#F1F5F9',
    icon: 'help-circle' as IoniconName,
    circle: '#64748B',
    title: 'Payment Not Confirmed',
    line: 'This link does not confirm a payment. Your subscriptions show its current status.',
  },
};

/**
 * Derived from the table, so a new entry extends the type by itself and a lookup by kind always
 * finds one. A new kind also gets the default "Try Again" button, unless UnsuccessfulCard handles
 * it.
 */
export type UnsuccessfulKind = keyof typeof UNSUCCESSFUL;

/**
 * Takes no props and offers no button, so leaving this card is up to the caller. The polite live
 * region lets Android screen readers announce it without interrupting speech.
 */
export function VerifyingCard() {
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={BrandColors.primary} style={styles.spinner} />
      <Text accessibilityRole="header" style={styles.title}>
        Verifying Payment
      </Text>
      <Text style={styles.line}>Please wait while we confirm your payment with our server.</Text>
    </View>
  );
}

/**
 * The success wording and the ACTIVE badge are fixed text that no prop can change, so this card is
 * to be shown only once the payment is confirmed.
 */
export function AcceptedCard({
  subId,
  paymentId,
  orderId,
  countdown,
  onSubscriptions,
  onHome,
}: {
  /**
   * An empty string leaves out the row, and so it is with paymentId and orderId; the "#" is added
   * here, so the id comes without it.
   */
  subId: string;
  paymentId: string;
  orderId: string;
  /**
   * Seconds left, for display only: the caller counts down and does the redirect.
   */
  countdown: number;
  onSubscriptions: () => void;
  onHome: () => void;
}) {
  return (
    <>
      <LinearGradient
        colors={[BrandColors.primary, BrandColors.primaryLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.banner}
      >
        <View style={[styles.iconCircle, styles.iconCircleLight]}>
          <Ionicons name="checkmark-circle" size={44} color="#FFFFFF" />
        </View>
        <Text accessibilityRole="header" style={[styles.title, styles.titleLight]}>
          Payment Successful!
        </Text>
        <Text style={[styles.line, styles.lineLight]}>Your AMC subscription is active and confirmed.</Text>
      </LinearGradient>
      <View style={styles.body}>
        <View style={styles.summary}>
          <Text style={styles.summaryTitle}>{'Transaction Summary'.toUpperCase()}</Text>
          {subId ? <SummaryRow label="Subscription ID" value={`#${subId}`} /> : null}
          {paymentId ? <SummaryRow label="Payment Ref" value={paymentId} /> : null}
          {orderId ? <SummaryRow label="Order ID" value={orderId} /> : null}
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Status</Text>
            <View style={styles.activeBadge}>
              <Ionicons name="shield-checkmark" size={12} color="#16A34A" />
              <Text style={styles.activeText}>ACTIVE</Text>
            </View>
          </View>
        </View>
        <Text style={styles.countdown}>{`Redirecting to Subscriptions in ${countdown}s...`}</Text>
        <ActionButton icon="receipt-outline" label="View My Subscriptions" primary onPress={onSubscriptions} />
        <ActionButton icon="home-outline" label="Back to Home" onPress={onHome} />
      </View>
    </>
  );
}

/**
 * Combines three choices: the look by kind, the ids to quote, and the main button. "Back to Home"
 * is offered for every kind.
 */
export function UnsuccessfulCard({
  kind,
  orderId,
  paymentId,
  refused,
  onSubscriptions,
  onRetry,
  onHome,
}: {
  kind: UnsuccessfulKind;
  orderId: string;
  paymentId: string;
  /**
   * Adds the support line for any kind; an unanswered report shows that line even when this is
   * false.
   */
  refused: boolean;
  /**
   * Also the action behind "Try Again" for cancelled and failed, where trying again starts from
   * the subscriptions; only an unanswered report has something to resend.
   */
  onSubscriptions: () => void;
  /** Sends the report again (a report that got no answer). */
  onRetry?: () => void;
  onHome: () => void;
}) {
  // Cannot be undefined, as kind is limited to the table's keys.
  const look = UNSUCCESSFUL[kind];
  const unanswered = kind === 'unanswered';
  // A failed or unconfirmed payment names what to quote to support.
  const quote = (kind === 'failed' || unanswered) && (orderId !== '' || paymentId !== '');
  // For example, failed with only an order id shows one summary row and "Try Again", while
  // cancelled with the same id shows no summary at all. When unanswered comes without onRetry, the
  // button falls back to onSubscriptions, so it is never dead.
  return (
    <>
      <View style={[styles.banner, { backgroundColor: look.background }]}>
        <View style={[styles.iconCircle, { backgroundColor: look.circle }]}>
          <Ionicons name={look.icon} size={44} color="#FFFFFF" />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {look.title}
        </Text>
        <Text style={styles.line}>{look.line}</Text>
      </View>
      <View style={styles.body}>
        {quote ? (
          <View style={styles.summary}>
            {paymentId ? <SummaryRow label="Payment Ref" value={paymentId} /> : null}
            {orderId ? <SummaryRow label="Order ID" value={orderId} /> : null}
          </View>
        ) : null}
        {refused || unanswered ? (
          <Text style={styles.supportLine}>{paymentSupportText({ orderId, paymentId })}</Text>
        ) : null}
        {unanswered ? (
          <ActionButton icon="reload" label="Try Again" primary onPress={onRetry ?? onSubscriptions} />
        ) : kind === 'unconfirmed' ? (
          <ActionButton icon="receipt-outline" label="View My Subscriptions" primary onPress={onSubscriptions} />
        ) : (
          <ActionButton icon="reload" label="Try Again" primary onPress={onSubscriptions} />
        )}
        <ActionButton icon="home-outline" label="Back to Home" onPress={onHome} />
      </View>
    </>
  );
}

/**
 * Keeps the value on one line and cuts its end, so a long payment id cannot stretch the row. Empty
 * values are filtered by the callers, not here.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * The filled style marks the main action and the light one the alternative; primary defaults to
 * false, so a card has to ask for the filled look.
 */
function ActionButton({
  icon,
  label,
  primary = false,
  onPress,
}: {
  icon: IoniconName;
  label: string;
  primary?: boolean;
  onPress: () => void;
}) {
  // One colour for icon and label, so both stay readable on the chosen background: white on the
  // filled button, the brand colour on the light one.
  const color = primary ? '#FFFFFF' : BrandColors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, primary ? styles.buttonPrimary : styles.buttonLight]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The banner has no background of its own: the gradient or the outcome's colour supplies it, and
 * the verifying card leaves it clear. The "Light" text styles follow the base ones in their arrays
 * and replace only the colour.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  iconCircleLight: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  title: { fontSize: 22, fontWeight: '800', color: '#0F172A', textAlign: 'center', marginBottom: 6 },
  titleLight: { color: '#FFFFFF' },
  line: { fontSize: 14, color: '#64748B', textAlign: 'center', lineHeight: 20 },
  lineLight: { color: '#BBF7D0' },
  body: { padding: 20, gap: 12 },
  summary: {
    backgroundColor: '#F8FAFC',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 16,
    gap: 10,
  },
  summaryTitle: { fontSize: 12, fontWeight: '700', color: '#64748B', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 13, color: '#64748B' },
  rowValue: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: '#0F172A', textAlign: 'right' },
  activeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#DCFCE7',
    borderColor: '#86EFAC',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  activeText: { fontSize: 11, fontWeight: '800', color: '#16A34A' },
  countdown: { fontSize: 12, color: '#64748B', fontStyle: 'italic', textAlign: 'center' },
  supportLine: { fontSize: 13, lineHeight: 19, color: '#334155', textAlign: 'center' },
  spinner: { marginBottom: 14 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  buttonPrimary: { backgroundColor: BrandColors.primary },
  buttonLight: { backgroundColor: '#F1F5F9' },
  buttonLabel: { fontSize: 14, fontWeight: '700' },
});
