import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccessDenied } from '@/components/admin/AccessDenied';
import { AdminUserInfoModal } from '@/components/admin/AdminUserInfoModal';
import { AppHeader } from '@/components/AppHeader';
import { ViewSubscriptionModal } from '@/components/subscriptions/ViewSubscriptionModal';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { adminApi, describeError, errorStatus } from '@/services/api';
import {
  idText,
  type PaymentRecord,
  type SubscribedUserRecord,
  type SubscriptionRecord,
} from '@/services/records';
import { isAdmin } from '@/utils/admin/adminAccess';
import {
  adminCycleLabel,
  hasText,
  minimalCustomerRecord,
  orFallback,
  paymentAmountText,
  paymentBadgeStatus,
  paymentDetailLine,
  paymentTierLabel,
  readUserIdParam,
  readUserNameParam,
  subscriptionPlanLine,
} from '@/utils/admin/adminCustomers';
import { customerHistoryReducer, initialCustomerHistory } from '@/utils/admin/adminCustomersHistory';
import { formatDate } from '@/utils/formatDate';
import { getStatusBadgeStyle, type BadgeStyle } from '@/utils/subscriptions/statusBadge';
import { pressKeys } from '@/utils/pressKeys';

type Tab = 'subscriptions' | 'payments';

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

function StatusPill({ badge }: { badge: BadgeStyle }) {
  return (
    <View style={[styles.pill, { backgroundColor: badge.background, borderColor: badge.border }]}>
      <Text style={[styles.pillText, { color: badge.text }]}>{badge.label}</Text>
    </View>
  );
}

function SubscriptionRow({ sub, onOpen }: { sub: SubscriptionRecord; onOpen: () => void }) {
  const badge = getStatusBadgeStyle(sub.status);
  const title = orFallback(sub.equipment_name, 'Equipment AMC');
  // The detail button lies over the row, beside its pressable part: a button within a button is not
  // valid on the web, and one press must open the card once.
  return (
    <View style={styles.rowWrap} testID={`subscription-row-${idText(sub.id)}`}>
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
          <Text style={styles.rowLine} numberOfLines={1}>
            {subscriptionPlanLine(sub)}
          </Text>
          <View style={styles.iconLine}>
            <Ionicons name="calendar-outline" size={13} color={BrandColors.textMuted} />
            <Text style={styles.rowLine}>{`Renews: ${formatDate(sub.renewal_due, '—')}`}</Text>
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
}

function PaymentRow({ payment, onOpen }: { payment: PaymentRecord; onOpen: () => void }) {
  const badge = getStatusBadgeStyle(paymentBadgeStatus(payment));
  const amount = paymentAmountText(payment.amount);
  return (
    <View style={styles.rowWrap} testID={`payment-row-${idText(payment.id)}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Payment ${amount}`} onPress={onOpen} style={styles.row}>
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
          <Text style={styles.rowLine}>{`Paid on: ${formatDate(payment.paid_at, '—')}`}</Text>
          {hasText(payment.razorpay_payment_id) ? (
            <Text style={[styles.rowLine, { fontFamily: MONO }]} numberOfLines={1}>
              {String(payment.razorpay_payment_id)}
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
}

function ReceiptRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.receiptRow}>
      <Text style={styles.receiptLabel}>{label}</Text>
      <View style={styles.receiptValueBox}>{children}</View>
    </View>
  );
}

function ReceiptValue({ value, mono }: { value: string; mono?: boolean }) {
  return (
    <Text style={[styles.receiptValue, mono && { fontFamily: MONO }]} selectable>
      {value}
    </Text>
  );
}

function PaymentReceipt({
  payment,
  customerName,
  companyName,
  onClose,
}: {
  payment: PaymentRecord;
  customerName: string;
  companyName: string;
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
                <ReceiptValue value={formatDate(payment.paid_at, 'N/A')} />
              </ReceiptRow>
              <ReceiptRow label="Valid Upto:">
                <ReceiptValue value={formatDate(payment.valid_upto, 'N/A')} />
              </ReceiptRow>
              <ReceiptRow label="Equipment Covered:">
                <ReceiptValue value={orFallback(payment.equipment_name, '—')} />
              </ReceiptRow>
              {hasText(payment.serial_number) ? (
                <ReceiptRow label="Serial Number:">
                  <ReceiptValue value={String(payment.serial_number)} />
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
                <Text style={styles.totalValue}>{paymentAmountText(payment.amount)}</Text>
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

export default function AdminUserSubscriptionsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ userId?: string | string[]; userName?: string | string[] }>();
  const userId = readUserIdParam(params.userId);
  const userName = readUserNameParam(params.userName);
  const { token, user } = useAuth();
  const admitted = isAdmin({ token, user });
  const role = user?.role;

  const [tab, setTab] = useState<Tab>('subscriptions');
  const [state, dispatch] = useReducer(customerHistoryReducer, userId, initialCustomerHistory);
  // Another customer in the route: the reducer drops the previous one's lists before the new load.
  if (state.userId !== userId) dispatch({ type: 'customer', userId });
  const { subscriptions, payments, customer, sheetShown, openSub, openPayment } = state;
  // Without a usable id nothing loads, so there is nothing to wait for.
  const loading = state.loading && userId !== null;

  // The card stands for the session whose admin rights the server refused until that session changes.
  const sessionKey = `${token ?? ''}|${role ?? ''}`;
  const serverRefused = state.refusedSession === sessionKey;

  const loadSeq = useRef(0);

  const loadSubscriptions = useCallback(async (forSession: string, id: number | null) => {
    const seq = ++loadSeq.current;
    if (id === null) return;
    try {
      const answer = await adminApi.getUserSubscriptions(id);
      // A later load (refresh, another customer) has been started: its answer is the one to show.
      if (seq !== loadSeq.current) return;
      dispatch({ type: 'answer', answer });
    } catch (err) {
      if (seq !== loadSeq.current) return;
      console.log('Failed to load user subscriptions', describeError(err));
      if (errorStatus(err) === 403) dispatch({ type: 'refused', session: forSession });
    } finally {
      if (seq === loadSeq.current) dispatch({ type: 'settled' });
    }
  }, [dispatch]);

  useEffect(() => {
    if (!admitted) {
      // Answers still on their way belong to a session that may no longer see them.
      loadSeq.current += 1;
      return;
    }
    void loadSubscriptions(sessionKey, userId);
    // Re-run on a new token, role or customer only; a refreshed user object with the same role changes nothing.
  }, [admitted, sessionKey, userId, loadSubscriptions]);

  useEffect(
    () => () => {
      loadSeq.current += 1;
    },
    [],
  );

  const onRefresh = () => {
    // Without a usable id the refresh ends at once.
    if (userId === null) return;
    dispatch({ type: 'refresh' });
    void loadSubscriptions(sessionKey, userId);
  };

  if (!admitted || serverRefused) return <AccessDenied />;

  const title = orFallback(customer?.name, orFallback(userName, 'Customer'));
  const subtitle = orFallback(customer?.company_name, 'Account history');
  const sheetUser: Partial<SubscribedUserRecord> =
    customer ?? minimalCustomerRecord(userId, userName, subscriptions.length);

  const tabButton = (key: Tab, label: string, icon: React.ComponentProps<typeof Ionicons>['name'], count: number) => {
    const active = tab === key;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        aria-selected={active}
        onPress={() => setTab(key)}
        {...pressKeys('tab')}
        style={[styles.tab, active && styles.tabActive]}
      >
        <Ionicons name={icon} size={16} color={active ? BrandColors.primary : BrandColors.textMuted} />
        <Text style={[styles.tabText, active && styles.tabTextActive]}>{`${label} (${count})`}</Text>
      </Pressable>
    );
  };

  const emptyCard =
    tab === 'subscriptions' ? (
      <View style={styles.empty}>
        <Ionicons name="receipt-outline" size={36} color={BrandColors.textMuted} />
        <Text style={styles.emptyTitle}>No subscriptions yet</Text>
        <Text style={styles.emptyText}>This customer has no subscription history to show.</Text>
      </View>
    ) : (
      <View style={styles.empty}>
        <Ionicons name="card-outline" size={36} color={BrandColors.textMuted} />
        <Text style={styles.emptyTitle}>No payment records</Text>
        <Text style={styles.emptyText}>No payment transactions found for this customer.</Text>
      </View>
    );

  const refreshControl = (
    <RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} tintColor={BrandColors.primary} />
  );

  return (
    <SafeAreaView style={styles.safe} edges={['top']} testID="customer-history">
      <AppHeader showTalkToUs={false} />
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router.replace('/admin-subscriptions')}
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={22} color={BrandColors.textDark} />
        </Pressable>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'sheet', shown: true })} style={styles.infoButton}>
          <Ionicons name="person-circle-outline" size={18} color={BrandColors.primary} />
          <Text style={styles.infoText}>User Info</Text>
        </Pressable>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {tabButton('subscriptions', 'Subscriptions', 'receipt-outline', subscriptions.length)}
        {tabButton('payments', 'Payments', 'card-outline', payments.length)}
      </View>

      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading customer history...</Text>
        </View>
      ) : tab === 'subscriptions' ? (
        <FlatList
          key="subscriptions"
          data={subscriptions}
          keyExtractor={(item, index) => `${idText(item.id)}-${index}`}
          renderItem={({ item }) => <SubscriptionRow sub={item} onOpen={() => dispatch({ type: 'openSub', sub: item })} />}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          ListEmptyComponent={emptyCard}
        />
      ) : (
        <FlatList
          key="payments"
          data={payments}
          keyExtractor={(item, index) => `${idText(item.id)}-${index}`}
          renderItem={({ item }) => <PaymentRow payment={item} onOpen={() => dispatch({ type: 'openPayment', payment: item })} />}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          ListEmptyComponent={emptyCard}
        />
      )}

      <AdminUserInfoModal visible={sheetShown} user={sheetUser} onClose={() => dispatch({ type: 'sheet', shown: false })} />
      {openSub ? <ViewSubscriptionModal visible subscription={openSub} onClose={() => dispatch({ type: 'openSub', sub: null })} /> : null}
      {openPayment ? (
        <PaymentReceipt
          payment={openPayment}
          customerName={title}
          companyName={orFallback(customer?.company_name, '—')}
          onClose={() => dispatch({ type: 'openPayment', payment: null })}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.cardBg,
    borderWidth: 1,
    borderColor: BrandColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 19, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { fontSize: 13, color: BrandColors.textMuted, marginTop: 2 },
  infoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: BrandColors.accentLight,
  },
  infoText: { fontSize: 12, fontWeight: '800', color: BrandColors.primary },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 4,
    borderRadius: 14,
    backgroundColor: '#EEF2F6',
    gap: 4,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  tabActive: {
    backgroundColor: BrandColors.cardBg,
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  tabText: { fontSize: 13, fontWeight: '700', color: BrandColors.textMuted },
  tabTextActive: { color: BrandColors.primary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 14, color: BrandColors.textMuted },
  list: { padding: 16, paddingBottom: BottomTabInset + 24, gap: 10, flexGrow: 1 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark },
  emptyText: { fontSize: 14, color: BrandColors.textMuted, textAlign: 'center' },
  rowWrap: { position: 'relative' },
  row: {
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
  rowText: { flex: 1, gap: 3 },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: BrandColors.textDark },
  rowLine: { fontSize: 12, color: BrandColors.textMuted },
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
  pillText: { fontSize: 10, fontWeight: '800' },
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
