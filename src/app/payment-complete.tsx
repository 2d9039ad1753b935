import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PAYMENT_MARKER } from '@/constants/config';
import { BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { subscriptionsApi } from '@/services/api';
import { describeError } from '@/utils/errors';
import { getPaymentOutcome, paramText, parseSubscriptionId } from '@/utils/subscriptions/paymentReturn';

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
};

type Params = { status?: string | string[]; sub_id?: string | string[]; payment_id?: string | string[]; order_id?: string | string[] };

export default function PaymentCompleteScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const { token } = useAuth();
  const outcome = getPaymentOutcome(paramText(params.status));
  const subId = paramText(params.sub_id);
  const paymentId = paramText(params.payment_id);
  const orderId = paramText(params.order_id);
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);

  // The server confirms the payment with the gateway itself; this report only tells it where to look.
  useEffect(() => {
    const id = parseSubscriptionId(subId);
    // An id that is not a whole number never goes into the request path.
    if (outcome !== 'success' || id === null || !paymentId || !token) return;
    subscriptionsApi
      .paySubscription(id, { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: PAYMENT_MARKER })
      .catch((failure: unknown) => {
        console.log('Deep link background verification note:', describeError(failure));
      });
  }, [outcome, subId, paymentId, orderId, token]);

  // Tab screens stay mounted: the countdown runs only while this screen is the one shown.
  useFocusEffect(
    useCallback(() => {
      if (outcome !== 'success') return undefined;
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
    }, [outcome, router, subId, paymentId, orderId]),
  );

  const toSubscriptions = () => router.replace('/subscriptions');
  const toHome = () => router.replace('/');

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          {outcome === 'success' ? (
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
            <>
              <View style={[styles.banner, { backgroundColor: UNSUCCESSFUL[outcome].background }]}>
                <View style={[styles.iconCircle, { backgroundColor: UNSUCCESSFUL[outcome].circle }]}>
                  <Ionicons name={UNSUCCESSFUL[outcome].icon} size={44} color="#FFFFFF" />
                </View>
                <Text accessibilityRole="header" style={styles.title}>
                  {UNSUCCESSFUL[outcome].title}
                </Text>
                <Text style={styles.line}>{UNSUCCESSFUL[outcome].line}</Text>
              </View>
              <View style={styles.body}>
                <ActionButton icon="reload" label="Try Again" primary onPress={toSubscriptions} />
                <ActionButton icon="home-outline" label="Back to Home" onPress={toHome} />
              </View>
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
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
