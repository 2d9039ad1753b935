import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSplashShown } from '@/components/SplashScreen';
import { AcceptedCard, UnsuccessfulCard, VerifyingCard } from '@/components/subscriptions/PaymentReturnCards';
import { PAYMENT_MARKER } from '@/constants/config';
import { useAuth } from '@/context/AuthContext';
import { usePaySubscription } from '@/services/queries/checkout';
import { describeError, isServerRefusal } from '@/utils/errors';
import { isRecord, isSuccess } from '@/services/records';
import { isSessionEnded, useSession } from '@/services/session';
import {
  paramText,
  parseSubscriptionId,
  reportKey,
  reportOnce,
  returnOutcome,
  type ReportResult,
} from '@/utils/subscriptions/paymentReturn';

const COUNTDOWN_SECONDS = 5;

/** What the screen shows: the link's own outcome, or where the report of a success stands. */
type Shown = 'verifying' | 'accepted' | 'refused' | 'unanswered' | 'cancelled' | 'failed' | 'unconfirmed';

type Params = { status?: string | string[]; sub_id?: string | string[]; payment_id?: string | string[]; order_id?: string | string[] };

export default function PaymentCompleteScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const { token, isLoading } = useAuth();
  const { mutateAsync: pay } = usePaySubscription();
  const session = useSession();
  const splashShown = useSplashShown();
  const subId = paramText(params.sub_id);
  const paymentId = paramText(params.payment_id);
  const orderId = paramText(params.order_id);
  const outcome = returnOutcome(paramText(params.status), subId, paymentId);
  // The answer is the session's own: another account signed in later reports the link for itself.
  const key = reportKey(session.generation, subId, paymentId, orderId);
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  // The report's answer, for the link (and the try) it belongs to.
  const [answered, setAnswered] = useState<{ key: string; attempt: number; result: ReportResult } | null>(null);
  // Try Again after no answer sends the report once more.
  const [attempt, setAttempt] = useState(0);

  // The server confirms the payment with the gateway itself; the screen says "successful" only once it
  // has accepted the report, and "failed" only when it has refused it.
  useEffect(() => {
    if (outcome !== 'report' || (isLoading && !token)) return;
    const id = parseSubscriptionId(subId)!;
    const send = token
      ? () =>
          pay({ id, report: { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: PAYMENT_MARKER } }).then(
            (answer): ReportResult => (isSuccess(answer) ? 'accepted' : isRecord(answer) ? 'refused' : 'unanswered'),
            (failure: unknown): ReportResult => {
              // Signed out while it was on its way: the ended session's answer says nothing.
              if (isSessionEnded(failure)) return 'unsent';
              console.log('Deep link background verification note:', describeError(failure));
              return isServerRefusal(failure) ? 'refused' : 'unanswered';
            },
          )
      : null;
    let current = true;
    void reportOnce(key, send).then((result) => {
      if (current) setAnswered({ key, attempt, result });
    });
    return () => {
      current = false;
    };
  }, [outcome, key, attempt, subId, paymentId, orderId, token, isLoading, pay]);

  let shown: Shown;
  if (outcome !== 'report') shown = outcome;
  else if (answered?.key !== key || answered.attempt !== attempt) shown = 'verifying';
  else if (answered.result === 'unsent') shown = 'unconfirmed';
  else shown = answered.result;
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
            <VerifyingCard />
          ) : shown === 'accepted' ? (
            <AcceptedCard
              subId={subId}
              paymentId={paymentId}
              orderId={orderId}
              countdown={countdown}
              onSubscriptions={toSubscriptions}
              onHome={toHome}
            />
          ) : (
            <UnsuccessfulCard
              kind={shown === 'refused' ? 'failed' : shown}
              orderId={orderId}
              paymentId={paymentId}
              refused={shown === 'refused'}
              onSubscriptions={toSubscriptions}
              onRetry={() => setAttempt((n) => n + 1)}
              onHome={toHome}
            />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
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
});
