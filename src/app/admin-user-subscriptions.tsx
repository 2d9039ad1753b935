/*
 * Shows an admin one customer's subscriptions and payments on two tabs. The route supplies the id
 * and a name; the id drives the history hook, and the name stands in until the loaded customer
 * record is there. Both lists come from the same loaded history, so switching tabs changes what is
 * drawn and asks for nothing, and they share one refresh control, stale note and empty card.
 * Pressing a row stores that record in the hook, which opens the matching subscription sheet or
 * payment receipt.
 */
import Ionicons from '@/components/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccessDenied } from '@/components/admin/AccessDenied';
import {
  PaymentReceipt,
  PaymentRow,
  paymentRowHeight,
  SubscriptionRow,
  subscriptionRowHeight,
} from '@/components/admin/CustomerHistoryItems';
import { useFontScale, useListWindow } from '@/components/listWindow';
import { SessionScoped } from '@/components/admin/SessionScoped';
import { AppHeader } from '@/components/AppHeader';
import { AdminUserInfoModal, ViewSubscriptionModal } from '@/components/lazySheets';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useCustomerHistory } from '@/hooks/admin/useCustomerHistory';
import { UNUSABLE_ID_TEXT } from '@/services/paths';
import { idText, type PaymentRecord, type SubscribedUserRecord, type SubscriptionRecord } from '@/services/records';
import {
  minimalCustomerRecord,
  orFallback,
  readUserIdParam,
  readUserNameParam,
} from '@/utils/admin/adminCustomers';
import { pressKeys } from '@/utils/pressKeys';

/**
 * Selects the list to draw as well as the wording of the empty card, so a further tab needs a
 * branch in both places.
 */
type Tab = 'subscriptions' | 'payments';

const ROW_GAP = 10;
const LIST_TOP = 16;
/**
 * One shared array stands in for missing history. Writing a fresh [] at each use would give
 * useListWindow a new list on every draw. The never element type lets the same constant serve as
 * subscriptions and as payments.
 */
const EMPTY: never[] = [];

/**
 * Serves both lists, since it reads nothing but the id and the position. A payment and a
 * subscription may produce the same key without harm, because the two are not rows of one list.
 */
const rowKey = (item: SubscriptionRecord | PaymentRecord, index: number) => `${idText(item.id)}-${index}`;
const RowGap = () => <View style={styles.rowGap} />;

export default function AdminUserSubscriptionsScreen() {
  // A parameter repeated in the route arrives as an array, so both forms are declared and the
  // readers below reduce them to one value.
  const params = useLocalSearchParams<{ userId?: string | string[]; userName?: string | string[] }>();
  // Null means that the route held no usable id. It is passed on as it is, and gives the scope
  // text 'null', while customer 7 gives '7'; a move from 7 to 8 therefore changes the scope.
  const userId = readUserIdParam(params.userId);
  const userName = readUserNameParam(params.userName);
  // Each customer gets the screen afresh, as each session does.
  return (
    <SessionScoped scope={String(userId)}>
      <CustomerHistoryScreen userId={userId} userName={userName} />
    </SessionScoped>
  );
}

function CustomerHistoryScreen({ userId, userName }: { userId: number | null; userName: string }) {
  const router = useRouter();
  // The open subscription and the open payment are held as whole records, with null for closed, so
  // closing a sheet is one call that sets null. The info sheet needs a flag of its own because its
  // user is never null here.
  const { admitted, history, list, sheetShown, setSheetShown, openSub, setOpenSub, openPayment, setOpenPayment } =
    useCustomerHistory(userId);
  // Kept in this component rather than in the hook, so a screen mounted afresh starts on
  // subscriptions.
  const [tab, setTab] = useState<Tab>('subscriptions');
  const subscriptions = history?.subscriptions ?? EMPTY;
  const payments = history?.payments ?? EMPTY;
  const customer = history?.customer ?? null;
  const fontScale = useFontScale();
  const subscriptionHeight = useCallback(() => subscriptionRowHeight(fontScale), [fontScale]);
  // Unlike the subscription height, this one takes the record, because a payment row's height
  // depends on its content as well as on the font scale.
  const paymentHeight = useCallback((p: PaymentRecord) => paymentRowHeight(p, fontScale), [fontScale]);
  // Both windows are worked out on each draw although one list is shown at a time: a hook may not
  // be called conditionally, so choosing by tab has to wait until the drawing below.
  const subscriptionWindow = useListWindow(subscriptions, subscriptionHeight, ROW_GAP, LIST_TOP);
  const paymentWindow = useListWindow(payments, paymentHeight, ROW_GAP, LIST_TOP);
  const renderSubscription = useCallback(
    ({ item }: { item: SubscriptionRecord }) => <SubscriptionRow sub={item} onOpen={setOpenSub} />,
    [setOpenSub],
  );
  const renderPayment = useCallback(
    ({ item }: { item: PaymentRecord }) => <PaymentRow payment={item} onOpen={setOpenPayment} />,
    [setOpenPayment],
  );

  // Has to come after the last hook. What follows is plain calculation, which may be skipped.
  if (!admitted) return <AccessDenied />;

  // The inner call is the fallback of the outer one, giving the order loaded name, route name,
  // 'Customer'. The receipt uses the same title as its customer name.
  const title = orFallback(customer?.name, orFallback(userName, 'Customer'));
  const subtitle = orFallback(customer?.company_name, 'Account history');
  // The info sheet can be opened before or without a loaded customer, and then gets a record built
  // from what is known. The count in it is 0 while there is no history, since EMPTY stands in for
  // the subscriptions.
  const sheetUser: Partial<SubscribedUserRecord> =
    customer ?? minimalCustomerRecord(userId, userName, subscriptions.length);

  // Called as a function, not used as a component: a component defined inside the draw would be a
  // new type each time and React would remount the tabs. The count is part of the label, so two
  // payments read 'Payments (2)', and 0 shows until the history is there.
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

  // Without a usable id nothing was asked, so nothing is known of this customer's history either.
  const emptyCard =
    userId === null ? (
      <View style={styles.empty}>
        <Ionicons name="alert-circle-outline" size={36} color={BrandColors.textMuted} />
        <Text style={styles.emptyTitle}>Could Not Load Customer History</Text>
        <Text style={styles.emptyText}>{UNUSABLE_ID_TEXT}</Text>
      </View>
    ) : tab === 'subscriptions' ? (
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

  // One element can serve both lists because the tab choice mounts one of them at a time.
  const refreshControl = (
    <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={BrandColors.primary} />
  );

  // Null when the data is current, which leaves the list without a header. The wrapper's bottom
  // padding puts the usual row gap between the note and the first row.
  const staleNote = list.stale ? (
    <View style={styles.rowGap}>
      <StaleNote text="Could not refresh this history. Pull down to try again." />
    </View>
  ) : null;

  // The two lists stand in the same place and have the same type, so without their different keys
  // React would keep one list across a tab change and carry its scroll position over. The
  // subscription sheet and the receipt are mounted only while a record is open, so each opening
  // starts them anew.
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
        <Pressable accessibilityRole="button" onPress={() => setSheetShown(true)} style={styles.infoButton}>
          <Ionicons name="person-circle-outline" size={18} color={BrandColors.primary} />
          <Text style={styles.infoText}>User Info</Text>
        </Pressable>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {tabButton('subscriptions', 'Subscriptions', 'receipt-outline', subscriptions.length)}
        {tabButton('payments', 'Payments', 'card-outline', payments.length)}
      </View>

      {list.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading customer history...</Text>
        </View>
      ) : list.failedFirst ? (
        <View style={styles.list}>
          <LoadFailureCard
            title="Could Not Load Customer History"
            text="This customer's subscriptions and payments could not be loaded. Check your connection and try again."
            onRetry={list.reload}
          />
        </View>
      ) : tab === 'subscriptions' ? (
        <FlatList
          key="subscriptions"
          data={subscriptions}
          keyExtractor={rowKey}
          renderItem={renderSubscription}
          ItemSeparatorComponent={RowGap}
          {...subscriptionWindow}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          ListHeaderComponent={staleNote}
          ListEmptyComponent={emptyCard}
        />
      ) : (
        <FlatList
          key="payments"
          data={payments}
          keyExtractor={rowKey}
          renderItem={renderPayment}
          ItemSeparatorComponent={RowGap}
          {...paymentWindow}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          ListHeaderComponent={staleNote}
          ListEmptyComponent={emptyCard}
        />
      )}

      <AdminUserInfoModal visible={sheetShown} user={sheetUser} onClose={() => setSheetShown(false)} />
      {openSub ? <ViewSubscriptionModal visible subscription={openSub} onClose={() => setOpenSub(null)} /> : null}
      {openPayment ? (
        <PaymentReceipt
          payment={openPayment}
          customerName={title}
          companyName={orFallback(customer?.company_name, '—')}
          onClose={() => setOpenPayment(null)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The list style takes its top padding from LIST_TOP, the same value given to both windows;
 * changing one alone would shift the computed row positions. Each tab has flex 1, so the two share
 * the width equally whatever their labels say.
 */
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
  // Rows are spaced by separators, not by a gap: a gap would also follow the spacers of undrawn rows.
  list: { padding: LIST_TOP, paddingBottom: BottomTabInset + 24, flexGrow: 1 },
  rowGap: { paddingBottom: ROW_GAP },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark },
  emptyText: { fontSize: 14, color: BrandColors.textMuted, textAlign: 'center' },
});
