/*
 * Draws the signed-in customer's AMC contracts as a scrolling list and opens the sheets that act
 * on them. useSubscriptionsTab supplies the filter, search, counts, open tickets and a view whose
 * phase picks between a spinner, a retry card and the list. A card's callbacks put what a sheet
 * needs into session state, which makes that sheet visible; closing the sheet clears it again. A
 * successful service request or renewal calls reload, so the list catches up. Without a token,
 * only the header, the login box and the sign-in sheet are drawn.
 */
import { useRouter } from 'expo-router';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmcProposalModal, AuthModal, ServiceDetailModal, ServiceRequestModal, SubscribeFlowModal } from '@/components/lazySheets';
import { AppHeader } from '@/components/AppHeader';
import { CardList } from '@/components/CardList';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { SubscriptionBox, SubscriptionFilterBar, SubscriptionsLoginBox } from '@/components/subscriptions/SubscriptionBoxes';
import { SubscriptionCard, subscriptionCardHeight } from '@/components/subscriptions/SubscriptionCard';
import { Swal } from '@/components/Swal';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useSubscriptionsTab } from '@/hooks/subscriptions/useSubscriptionsTab';
import { useSessionState } from '@/hooks/useSessionState';
import { useSession } from '@/services/session';
import {
  recordKey,
  type AmcPlanRecord,
  type EquipmentRecord,
  type Id,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';
import type { InvoiceData } from '@/utils/subscriptions/invoice';
import {
  filteredEmptyBox,
  invoiceDataFromSubscription,
  openTicketFor,
  renewalMachineFromSubscription,
  renewalPlanFromSubscription,
  renewalRefusal,
  showSubscriptionFilters,
  type SubscriptionFilter,
} from '@/utils/subscriptions/subscriptions';

const GREEN = '#046A38';
/**
 * CardList reads this back from the content style as the offset of the first card, so it has to
 * stay a number: a percentage string would count as 0 there.
 */
const LIST_PADDING = 16;
/**
 * CardList draws its separators this high and uses the same number to place the cards. With cards
 * 200 high and no header, they start at 16, 228 and 440.
 */
const LIST_GAP = 12;

// Ids may repeat or be missing in a faulty answer; the place in the list keeps every key apart.
const subscriptionKey = (sub: SubscriptionRecord, index: number) => `${recordKey(sub.id, index)}-${index}`;
/**
 * Kept outside the component so that its identity never changes between renders. The height
 * depends on the text size alone, so the record is ignored.
 */
const rowHeight = (_sub: SubscriptionRecord, fontScale: number) => subscriptionCardHeight(fontScale);

export default function SubscriptionsScreen() {
  const router = useRouter();
  const { token, user } = useAuth();

  const session = useSession();
  const tab = useSubscriptionsTab();
  const { filter, search, counts, view, tickets: openTicketsByEquipment, reload } = tab;
  // Empty while loading or after a failure, so the code below can read its length without checking
  // the phase first.
  const subscriptions = view.phase === 'ready' ? view.data.subscriptions : [];

  // What is open or chosen belongs to the session: a sign-out closes it, and a later sign-in starts clean.
  const [showAuth, setShowAuth] = useSessionState(false);
  const [invoiceData, setInvoiceData] = useSessionState<InvoiceData | null>(null);
  const [showInvoice, setShowInvoice] = useSessionState(false);
  // The renewal sheet is mounted only while this is set; showFlow alone does not bring it up.
  const [renewing, setRenewing] = useSessionState<SubscriptionRecord | null>(null);
  const [renewalPlan, setRenewalPlan] = useSessionState<AmcPlanRecord | null>(null);
  const [renewalMachine, setRenewalMachine] = useSessionState<EquipmentRecord | null>(null);
  const [showFlow, setShowFlow] = useSessionState(false);
  const [showRaise, setShowRaise] = useSessionState(false);
  const [raiseMachine, setRaiseMachine] = useSessionState<Id | null>(null);
  // The record doubles as the visible flag: the detail sheet shows while this is not null.
  const [trackedRequest, setTrackedRequest] = useSessionState<ServiceRequestRecord | null>(null);

  const applySearch = (value: string) => tab.apply(filter, value);
  // A filter change keeps the typed search unless a second argument replaces it. The empty box
  // passes both at once, because calling applyFilter and then applySearch would send this render's
  // old filter back with the second call.
  const applyFilter = (value: SubscriptionFilter, q = search) => tab.apply(value, q);

  // Stable, so that a reload draws again only the cards whose records changed (unchanged ones come back as
  // the same objects).
  const openInvoice = useCallback(
    (sub: SubscriptionRecord) => {
      // A snapshot taken at the press: a later reload replaces the list's records but leaves the
      // open sheet's data as it was.
      setInvoiceData(invoiceDataFromSubscription(sub, user));
      setShowInvoice(true);
    },
    [user, setInvoiceData, setShowInvoice],
  );

  const renew = useCallback(
    (sub: SubscriptionRecord) => {
      // The clock is read at the press, not at render, so a screen left open for hours is still
      // judged by the current time. A refusal is also the text shown, and it returns before any
      // renewal state is touched.
      const refusal = renewalRefusal(sub, Date.now());
      if (refusal) {
        void Swal.warning('Renewal unavailable', refusal);
        return;
      }
      setRenewing(sub);
      // Built once per press: the flow starts over whenever it is handed a different plan.
      setRenewalPlan(renewalPlanFromSubscription(sub));
      setRenewalMachine(renewalMachineFromSubscription(sub));
      setShowFlow(true);
    },
    [setRenewing, setRenewalPlan, setRenewalMachine, setShowFlow],
  );

  const raiseFor = useCallback(
    (sub: SubscriptionRecord) => {
      // A subscription without an equipment id opens the sheet with no machine preselected.
      setRaiseMachine(sub.equipment_id ?? null);
      setShowRaise(true);
    },
    [setRaiseMachine, setShowRaise],
  );

  // Gets a new identity when the ticket lookup or a callback changes, which makes the list draw
  // its rows again. Leaving openTicketsByEquipment out of the dependencies would keep old tickets
  // on the cards.
  const renderSubscription: ListRenderItem<SubscriptionRecord> = useCallback(
    ({ item }) => (
      <SubscriptionCard
        subscription={item}
        openTicket={openTicketFor(openTicketsByEquipment, item.equipment_id) ?? undefined}
        onInvoice={openInvoice}
        onRenew={renew}
        onTrack={setTrackedRequest}
        onService={raiseFor}
      />
    ),
    [openTicketsByEquipment, openInvoice, renew, setTrackedRequest, raiseFor],
  );

  // Clearing renewing unmounts the flow, so the next renewal mounts a fresh one and no step or
  // choice carries over from this one.
  const closeFlow = () => {
    setShowFlow(false);
    setRenewing(null);
    setRenewalPlan(null);
    setRenewalMachine(null);
  };

  // Must stay below every hook: React needs the same hooks on each render, and the token can come
  // or go while the screen is mounted.
  if (!token) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <AppHeader />
        <SubscriptionsLoginBox onLogin={() => setShowAuth(true)} />
        <AuthModal visible={showAuth} onClose={() => setShowAuth(false)} />
      </SafeAreaView>
    );
  }

  // Runs on every render in the ready phase, even when there are cards, and the list shows the
  // result only when it has no rows. Keep it cheap and free of side effects.
  const emptyState = () => {
    const filtered = filteredEmptyBox(counts, search, filter);
    // With 7 contracts and a filter that matches none, the button reads "View All Subscriptions
    // (7)" and resets filter and search together.
    if (filtered) {
      return (
        <SubscriptionBox
          icon={filtered.icon}
          title={filtered.title}
          text={filtered.text}
          button={`View All Subscriptions (${counts.all})`}
          onPress={() => applyFilter('all', '')}
        />
      );
    }
    return (
      <SubscriptionBox
        icon="receipt-outline"
        title="No Subscriptions Yet"
        text="You don't have any active AMC contracts. Protect your cleanroom equipment against breakdowns with guaranteed SLA support."
        button="View AMC Plans & Pricing"
        buttonIcon="arrow-forward"
        onPress={() => router.push('/plans')}
      />
    );
  };

  // A failed load still draws the list, with no rows, so its empty slot holds the retry card and
  // pulling down keeps working. The stale note needs cards beneath it. The service request sheet
  // stays mounted while hidden, so its key carries the session generation: a new one remounts it
  // and drops what it held. A billing cycle other than monthly or annual reaches the renewal flow
  // as null.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader />
      <View style={styles.titleBlock}>
        <Text style={styles.title} accessibilityRole="header">
          My Subscriptions
        </Text>
        <Text style={styles.subtitle}>Active annual maintenance contracts</Text>
      </View>

      {showSubscriptionFilters(counts, subscriptions.length, search, filter) ? (
        <SubscriptionFilterBar
          search={search}
          filter={filter}
          counts={counts}
          onSearch={applySearch}
          onFilter={applyFilter}
        />
      ) : null}

      {view.phase === 'loading' ? (
        <View style={styles.loadingView}>
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.loadingText}>Loading your AMC subscriptions...</Text>
        </View>
      ) : (
        <CardList
          data={view.phase === 'failed' ? [] : subscriptions}
          renderItem={renderSubscription}
          keyExtractor={subscriptionKey}
          rowHeight={rowHeight}
          gap={LIST_GAP}
          header={
            view.phase === 'ready' && view.stale && subscriptions.length > 0 ? (
              <StaleNote text="Could not refresh your subscriptions. Pull down to try again." />
            ) : null
          }
          ListEmptyComponent={
            view.phase === 'failed' ? (
              <LoadFailureCard
                title="Could Not Load Subscriptions"
                text="Your AMC subscriptions could not be loaded. Check your connection and try again."
                onRetry={() => void reload()}
              />
            ) : (
              emptyState()
            )
          }
          contentContainerStyle={styles.list}
          refreshing={tab.refreshing}
          onRefresh={tab.onRefresh}
          tint={GREEN}
        />
      )}

      <AmcProposalModal
        visible={showInvoice}
        proposalData={invoiceData}
        onClose={() => {
          setShowInvoice(false);
          setInvoiceData(null);
        }}
      />
      <ServiceRequestModal
        key={`raise-${session.generation}`}
        visible={showRaise}
        preselectedEquipmentId={raiseMachine}
        onClose={() => {
          setShowRaise(false);
          setRaiseMachine(null);
        }}
        onSuccess={() => void reload()}
      />
      <ServiceDetailModal
        visible={trackedRequest !== null}
        request={trackedRequest}
        onClose={() => setTrackedRequest(null)}
      />
      {renewing ? (
        <SubscribeFlowModal
          key={`flow-${session.generation}`}
          visible={showFlow}
          product={null}
          initialEquipment={renewalMachine}
          initialPlan={renewalPlan}
          initialBillingCycle={renewing.billing_cycle === 'monthly' || renewing.billing_cycle === 'annual' ? renewing.billing_cycle : null}
          initialStep="machine_picker"
          onClose={closeFlow}
          onSuccess={() => void reload()}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * paddingBottom wins over padding, so the list keeps LIST_PADDING on three sides only; an inset of
 * 50 would give 74 below the last card.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  titleBlock: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 6 },
  title: { fontSize: 22, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { fontSize: 13, color: BrandColors.textMuted, marginTop: 2 },
  loadingView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 13, color: BrandColors.textMuted },
  // The cards are spaced by the list's separators, not by a gap.
  list: { padding: LIST_PADDING, paddingBottom: BottomTabInset + 24 },
});
