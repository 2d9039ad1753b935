/*
 * Shows the payment history of the current session and, from a pressed payment, its receipt and
 * then an invoice. The query's result is reduced by loadView to a phase that decides between a
 * spinner, a failure card and the list, while a visitor without a token gets a login card instead
 * of all three. Pressing a card stores its payment, which opens the receipt; the download button
 * there derives the invoice data and opens a second modal. What is selected or open is held as
 * session state, so it does not carry over to another account.
 */
import Ionicons from '@/components/Ionicons';
import { useRouter } from 'expo-router';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmcProposalModal, AuthModal } from '@/components/lazySheets';
import { AppHeader } from '@/components/AppHeader';
import { CardList } from '@/components/CardList';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { PaymentCard, paymentCardHeight, PaymentReceiptModal } from '@/components/subscriptions/PaymentReceiptModal';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useSessionState } from '@/hooks/useSessionState';
import { usePaymentsQuery } from '@/services/queries/payments';
import { loadView, usePullRefresh } from '@/services/queries/sessionQuery';
import { recordKey, type PaymentRecord } from '@/services/records';
import { useSession } from '@/services/session';
import type { InvoiceData } from '@/utils/subscriptions/invoice';
import { invoiceDataFromPayment } from '@/utils/subscriptions/payments';

/**
 * Used by both the failure card's box and the list's content, so the two keep the same edges when
 * one takes the other's place.
 */
const LIST_PADDING = 16;
/**
 * The list receives this as its gap property, while the failure box uses it as a style.
 */
const LIST_GAP = 12;

// Ids may repeat or be missing in a faulty answer; the place in the list keeps every key apart.
const paymentKey = (payment: PaymentRecord, index: number) => `${recordKey(payment.id, index)}-${index}`;
/**
 * The payment is ignored on purpose of the signature: all rows have one height at a given font
 * scale. A card whose height came to depend on its payment would no longer match what the list is
 * told here.
 */
const rowHeight = (_payment: PaymentRecord, fontScale: number) => paymentCardHeight(fontScale);

/**
 * All hooks run before the check for a token further down. React needs the same hooks in the same
 * order on every render, so a new one belongs above that early return, or signing in and out would
 * change their number.
 */
export default function PaymentsScreen() {
  const router = useRouter();
  // The token alone decides whether the history is shown; the user only supplies details for the
  // receipt and the invoice.
  const { token, user } = useAuth();
  // The generation is the receipt modal's key, so a new session mounts a fresh one with no state
  // left inside it.
  const session = useSession();

  // Loads once per session: when a token is there (also one that arrives while the screen stays mounted),
  // not on every return.
  const query = usePaymentsQuery();
  // Loading and failed are the phases without a list to show. In the remaining case the data is
  // drawn, and the stale flag adds a note above it, so a refresh that fails can leave the earlier
  // payments readable.
  const view = loadView(query);
  // Wraps the query's refetch for the pull gesture and supplies the flag for the list's refresh
  // indicator. The retry button uses reload instead, which does not touch that flag here.
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);

  // Null means that no receipt is open; there is no separate visible flag for it.
  const [selected, setSelected] = useSessionState<PaymentRecord | null>(null);
  const [showAuth, setShowAuth] = useSessionState(false);
  // Holds the derived invoice, not the payment, so the invoice modal does not depend on which
  // receipt is selected.
  const [invoiceData, setInvoiceData] = useSessionState<InvoiceData | null>(null);
  const [showInvoice, setShowInvoice] = useSessionState(false);

  // The memoised function keeps its identity while setSelected keeps its own. Without it, opening
  // a receipt or an invoice would hand the list a new renderItem and could make it draw its rows
  // again.
  const renderPayment: ListRenderItem<PaymentRecord> = useCallback(
    ({ item }) => <PaymentCard payment={item} onOpen={setSelected} />,
    [setSelected],
  );

  // The fallback uses replace, not push, so Home takes this screen's place and going back from
  // there does not lead here again.
  const goBack = () => {
    // Opened by its address there may be nothing behind it; Home is then the way out.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // The promise is dropped with void, since the outcome reaches the screen through the query's own
  // state.
  const reload = () => void query.refetch();

  // A session whose profile has not arrived passes this check and sees its list. The sign-in sheet
  // exists only inside this branch, so it disappears with the login card as soon as a token is
  // there.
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

  // Handed to the list as its empty component, so it appears only after a load that returned no
  // payments. A load that is still running or has failed with nothing to show never claims that
  // the history is empty.
  const emptyCard = (
    <View style={styles.emptyCard}>
      <View style={[styles.circle, styles.circleGrey]}>
        <Ionicons name="card-outline" size={28} color="#94A3B8" />
      </View>
      <Text style={styles.title}>No Payment History</Text>
      <Text style={styles.text}>You haven&apos;t made any AMC subscription payments yet.</Text>
    </View>
  );

  // The header bar stays in place through all three phases, so the way back works even while
  // loading or after a failure. Both modals are mounted beside the content, not inside the list,
  // and so outlast a change of phase.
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

      {view.phase === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.text}>Loading payment records...</Text>
        </View>
      ) : view.phase === 'failed' ? (
        <View style={styles.list}>
          <LoadFailureCard
            title="Could Not Load Payments"
            text="Your payment history could not be loaded. Check your connection and try again."
            onRetry={reload}
          />
        </View>
      ) : (
        <CardList
          data={view.data}
          renderItem={renderPayment}
          keyExtractor={paymentKey}
          rowHeight={rowHeight}
          gap={LIST_GAP}
          header={view.stale ? <StaleNote text="Could not refresh your payments. Pull down to try again." /> : null}
          ListEmptyComponent={emptyCard}
          contentContainerStyle={styles.listContent}
          refreshing={refreshing}
          onRefresh={onRefresh}
          tint={BrandColors.primary}
        />
      )}

      <PaymentReceiptModal
        key={session.generation}
        payment={selected}
        user={user}
        onClose={() => setSelected(null)}
        onDownloadInvoice={(payment) => {
          // The invoice is worked out at the press, from the payment the receipt hands back and
          // the user known at that moment; a profile that changes later does not alter an invoice
          // already open.
          setInvoiceData(invoiceDataFromPayment(payment, user));
          // The selected payment is left as it is here, so this handler itself does not close the
          // receipt.
          setShowInvoice(true);
        }}
      />
      <AmcProposalModal
        visible={showInvoice}
        proposalData={invoiceData}
        onClose={() => {
          // Hiding and clearing happen in one handler, and React applies both updates together.
          setShowInvoice(false);
          // Clearing the data keeps one payment's invoice from lingering until the next is opened;
          // the modal therefore has to accept null while hidden.
          setInvoiceData(null);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * In list and listContent the later paddingBottom wins over the general padding, so the last card
 * can clear the tab bar by 24. The centre style fills the remaining height and serves both the
 * login card and the spinner.
 */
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
  list: { padding: LIST_PADDING, gap: LIST_GAP, paddingBottom: BottomTabInset + 24 },
  // The cards are spaced by the list's separators, not by a gap.
  listContent: { padding: LIST_PADDING, paddingBottom: BottomTabInset + 24 },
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
