import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSplashShown } from '@/components/SplashScreen';
import { PAYMENT_MARKER } from '@/constants/config';
import { BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { usePaySubscription } from '@/services/queries/checkout';
import { describeError } from '@/utils/errors';
import { isSuccess } from '@/services/records';
import { isSessionEnded } from '@/services/session';
import {
  paramText,
  parseSubscriptionId,
  reportKey,
  reportOnce,
  returnOutcome,
  type ReportResult,
} from '@/utils/subscriptions/paymentReturn';
import { paymentSupportText } from '@/utils/supportLinks';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

const COUNTDOWN_SECONDS = 5;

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
  unconfirmed: {
    background: '#F1F5F9',
    icon: 'help-circle' as IoniconName,
    circle: '#64748B',
    title: 'Payment Not Confirmed',
    line: 'This link does not confirm a payment. Your subscriptions show its current status.',
  },
};

/** What the screen shows: the link's own outcome, or where the report of a success stands. */
type Shown = 'verifying' | 'accepted' | 'refused' | 'cancelled' | 'failed' | 'unconfirmed';

type Params = { status?: string | string[]; sub_id?: string | string[]; payment_id?: string | string[]; order_id?: string | string[] };

export default function PaymentCompleteScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const { token, isLoading } = useAuth();
  const { mutateAsync: pay } = usePaySubscription();
  const splashShown = useSplashShown();
  const subId = paramText(params.sub_id);
  const paymentId = paramText(params.payment_id);
  const orderId = paramText(params.order_id);
  const outcome = returnOutcome(paramText(params.status), subId, paymentId);
  const key = reportKey(subId, paymentId, orderId);
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  // The report's answer, for the link it belongs to.
  const [answered, setAnswered] = useState<{ key: string; result: ReportResult } | null>(null);

  // The server confirms the payment with the gateway itself; the screen says "successful" only once it
  // has accepted the report. One report per link, with the session that was there when the link came
  // (after the restore): a later sign-in, of whichever account, never sends it.
  useEffect(() => {
    if (outcome !== 'report' || (isLoading && !token)) return;
    const id = parseSubscriptionId(subId)!;
    const send = token
      ? () =>
          pay({ id, report: { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: PAYMENT_MARKER } }).then(
            (answer): ReportResult => (isSuccess(answer) ? 'accepted' : 'refused'),
            (failure: unknown): ReportResult => {
              // Signed out while it was on its way: the ended session's answer says nothing.
              if (isSessionEnded(failure)) return 'unsent';
              console.log('Deep link background verification note:', describeError(failure));
              return 'refused';
            },
          )
      : null;
    let current = true;
    void reportOnce(key, send).then((result) => {
      if (current) setAnswered({ key, result });
    });
    return () => {
      current = false;
    };
  }, [outcome, key, subId, paymentId, orderId, token, isLoading, pay]);

  let shown: Shown;
  if (outcome !== 'report') shown = outcome;
  else if (answered?.key !== key) shown = 'verifying';
  else shown = answered.result === 'accepted' ? 'accepted' : answered.result === 'refused' ? 'refused' : 'unconfirmed';
  const accepted = shown === 'accepted';

  // Tab screens stay mounted: the countdown runs only while this screen is the one shown, and only once
  // the splash has gone, so the person sees it.
  useFocusEffect(
    useCallback(() => {
      if (!accepted || splashShown) return undefined;
      let left = COUNTDOWN_SECONDS;
      setCountdown(left);
      const timer = setInterval(() => {
        if (left <= 1) {
          clearInterval(timer);
          setCountdown(0);
          router.replace('/subscriptions');
          return;
        }
        left -= 1;
        setCountdown(left);
      }, 1000);
      return () => clearInterval(timer);
      // A new return link (other ids) while the screen stays mounted counts down afresh.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [accepted, splashShown, router, key]),
  );

  const toSubscriptions = () => router.replace('/subscriptions');
  const toHome = () => router.replace('/');

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          {shown === 'verifying' ? (
            <View style={styles.banner} accessibilityLiveRegion="polite">
              <ActivityIndicator size="large" color={BrandColors.primary} style={styles.spinner} />
              <Text accessibilityRole="header" style={styles.title}>
                Verifying Payment
              </Text>
              <Text style={styles.line}>Please wait while we confirm your payment with our server.</Text>
            </View>
          ) : shown === 'accepted' ? (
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
                <ActionButton icon="receipt-outline" label="View My Subscriptions" primary onPress={toSubscriptions} />
                <ActionButton icon="home-outline" label="Back to Home" onPress={toHome} />
              </View>
            </>
          ) : (
            <UnsuccessfulCard
              kind={shown === 'refused' ? 'failed' : shown}
              orderId={orderId}
              paymentId={paymentId}
              refused={shown === 'refused'}
              onSubscriptions={toSubscriptions}
              onHome={toHome}
            />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function UnsuccessfulCard({
  kind,
  orderId,
  paymentId,
  refused,
  onSubscriptions,
  onHome,
}: {
  kind: keyof typeof UNSUCCESSFUL;
  orderId: string;
  paymentId: string;
  refused: boolean;
  onSubscriptions: () => void;
  onHome: () => void;
}) {
  const look = UNSUCCESSFUL[kind];
  // A failed payment names what to quote to support.
  const quote = kind === 'failed' && (orderId !== '' || paymentId !== '');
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
        {refused ? (
          <Text style={styles.supportLine}>{paymentSupportText({ orderId, paymentId })}</Text>
        ) : null}
        {kind === 'unconfirmed' ? (
          <ActionButton icon="receipt-outline" label="View My Subscriptions" primary onPress={onSubscriptions} />
        ) : (
          <ActionButton icon="reload" label="Try Again" primary onPress={onSubscriptions} />
        )}
        <ActionButton icon="home-outline" label="Back to Home" onPress={onHome} />
      </View>
    </>
  );
}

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

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F8FAFC' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    overflow: 'hidden',
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.06,
    shadowRadius: 16,
    elevation: 3,
  },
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
