import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmcProposalModal, AuthModal } from '@/components/lazySheets';
import { AppHeader } from '@/components/AppHeader';
import { PaymentCard, PaymentReceiptModal } from '@/components/subscriptions/PaymentReceiptModal';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { paymentsApi } from '@/services/api';
import { describeError } from '@/utils/errors';
import { isSuccess, listOf, recordKey, type PaymentRecord } from '@/services/records';
import type { InvoiceData } from '@/utils/subscriptions/invoice';
import { invoiceDataFromPayment } from '@/utils/subscriptions/payments';

export default function PaymentsScreen() {
  const router = useRouter();
  const { token, user } = useAuth();

  const [payments, setPayments] = useState<PaymentRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<PaymentRecord | null>(null);
  const [showAuth, setShowAuth] = useState(false);
  const [invoiceData, setInvoiceData] = useState<InvoiceData | null>(null);
  const [showInvoice, setShowInvoice] = useState(false);
  // Set when the latest load could not be read: the customer is told so instead of "no payments".
  const [loadFailed, setLoadFailed] = useState(false);

  // A sign-in and a pull may overlap: only the latest started load writes the list.
  const loadSeq = useRef(0);

  // Callers set the loading flag; the loader only ends it, so the first load can start from an effect.
  const fetchPayments = useCallback(async () => {
    const seq = ++loadSeq.current;
    const [result] = await Promise.allSettled([paymentsApi.getPayments()]);
    if (seq !== loadSeq.current) return;
    const answer = result.status === 'fulfilled' ? result.value : null;
    const list: unknown = answer && isSuccess(answer) ? answer.payments : undefined;
    if (list !== undefined && list !== null) {
      // A list in another shape holds no payment that could be shown: the customer has none to see.
      setPayments(listOf<PaymentRecord>(list));
      setLoadFailed(false);
    } else {
      console.log('Error fetching payment history', describeError(answer ?? (result as PromiseRejectedResult).reason));
      setLoadFailed(true);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  // A sign-in or sign-out is applied while drawing, so the guest's sheet flag and the old list never
  // outlive the session they belong to.
  const [sessionToken, setSessionToken] = useState(token);
  if (sessionToken !== token) {
    setSessionToken(token);
    setShowAuth(false);
    if (token) {
      setLoading(true);
    } else {
      setPayments([]);
      setLoading(false);
      setRefreshing(false);
      setLoadFailed(false);
    }
  }

  // A sign-out drops the loads still in flight, also while another screen is in front.
  useEffect(() => {
    if (!token) loadSeq.current += 1;
  }, [token]);

  // Loads once per session: at the first showing with a token and after a sign-in, not on every return.
  const loadedFor = useRef<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (token && loadedFor.current !== token) {
        loadedFor.current = token;
        void fetchPayments();
      } else if (!token) {
        loadedFor.current = null;
        // Answers of the ended session must not fill the guest view.
        loadSeq.current += 1;
      }
    }, [token, fetchPayments]),
  );

  const goBack = () => {
    // Opened by its address there may be nothing behind it; Home is then the way out.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const reload = () => {
    setLoading(true);
    void fetchPayments();
  };

  const onRefresh = () => {
    setRefreshing(true);
    reload();
  };

  if (!token) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <AppHeader />
        <View style={styles.centre}>
          <View style={[styles.circle, styles.circleGreen]}>
            <Ionicons name="lock-closed-outline" size={30} color={BrandColors.primary} />
          </View>
          <Text style={styles.title}>Login Required</Text>
          <Text style={styles.text}>Please log in to view your payment history and download receipts.</Text>
          <TouchableOpacity style={styles.primaryButton} onPress={() => setShowAuth(true)} accessibilityRole="button">
            <Ionicons name="key-outline" size={16} color="#FFFFFF" />
            <Text style={styles.primaryButtonText}>Customer Login</Text>
          </TouchableOpacity>
        </View>
        <AuthModal visible={showAuth} onClose={() => setShowAuth(false)} />
      </SafeAreaView>
    );
  }

  const body = () => {
    if (payments.length > 0) {
      return payments.map((payment, index) => (
        <PaymentCard key={`${recordKey(payment.id, index)}-${index}`} payment={payment} onPress={() => setSelected(payment)} />
      ));
    }
    if (loadFailed) {
      return (
        <View style={styles.emptyCard}>
          <View style={[styles.circle, styles.circleGrey]}>
            <Ionicons name="cloud-offline-outline" size={28} color="#94A3B8" />
          </View>
          <Text style={styles.title}>Could Not Load Payments</Text>
          <Text style={styles.text}>Your payment history could not be loaded. Check your connection and try again.</Text>
          <TouchableOpacity style={styles.primaryButton} onPress={reload} accessibilityRole="button">
            <Text style={styles.primaryButtonText}>Try Again</Text>
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <View style={styles.emptyCard}>
        <View style={[styles.circle, styles.circleGrey]}>
          <Ionicons name="card-outline" size={28} color="#94A3B8" />
        </View>
        <Text style={styles.title}>No Payment History</Text>
        <Text style={styles.text}>You haven&apos;t made any AMC subscription payments yet.</Text>
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader />
      <View style={styles.headerBar}>
        <TouchableOpacity onPress={goBack} accessibilityRole="button" accessibilityLabel="Back">
          <Ionicons name="arrow-back" size={22} color={BrandColors.textDark} />
        </TouchableOpacity>
        <View style={styles.flex}>
          <Text style={styles.screenTitle} accessibilityRole="header">
            Payments & Receipts
          </Text>
          <Text style={styles.screenSubtitle}>Transaction history for AMC subscriptions</Text>
        </View>
      </View>

      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.text}>Loading payment records...</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={BrandColors.primary}
              colors={[BrandColors.primary]}
            />
          }
        >
          {loadFailed && payments.length > 0 ? (
            <Text style={styles.staleNote}>Could not refresh your payments. Pull down to try again.</Text>
          ) : null}
          {body()}
        </ScrollView>
      )}

      <PaymentReceiptModal
        payment={selected}
        user={user}
        onClose={() => setSelected(null)}
        onDownloadInvoice={(payment) => {
          setInvoiceData(invoiceDataFromPayment(payment, user));
          setShowInvoice(true);
        }}
      />
      <AmcProposalModal
        visible={showInvoice}
        proposalData={invoiceData}
        onClose={() => {
          setShowInvoice(false);
          setInvoiceData(null);
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  flex: { flex: 1 },
  headerBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  screenTitle: { fontSize: 20, fontWeight: '800', color: BrandColors.textDark },
  screenSubtitle: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  circleGreen: { backgroundColor: BrandColors.accentLight },
  circleGrey: { backgroundColor: '#F1F5F9' },
  title: { fontSize: 17, fontWeight: '800', color: BrandColors.textDark, textAlign: 'center' },
  text: { fontSize: 13, color: BrandColors.textMuted, textAlign: 'center', lineHeight: 19 },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
    marginTop: 6,
  },
  primaryButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  list: { padding: 16, gap: 12, paddingBottom: BottomTabInset + 24 },
  staleNote: { fontSize: 12, color: '#B45309', textAlign: 'center' },
  emptyCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 24,
    alignItems: 'center',
    gap: 8,
  },
});
