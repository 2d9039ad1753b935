/*
 * Shows the signed-in user's registered machines, each with its cover and its open service
 * request, and opens the sheets for registering, requesting service, tracking, viewing a plan and
 * subscribing. The tab hook supplies the filtered machines, subscriptions and open tickets, which
 * are joined here into one row per machine. A card's action stores the chosen record in session
 * state and shows the matching sheet, and a sheet that may have changed something calls reload so
 * that the list catches up. Without a token a sign-in card takes the place of it all.
 */
import Ionicons from '@/components/Ionicons';
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CardList } from '@/components/CardList';
import { AuthModal, RegisterEquipmentModal, ServiceDetailModal, ServiceRequestModal, SubscribeFlowModal, ViewSubscriptionModal } from '@/components/lazySheets';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { EquipmentEmptyCard, EquipmentFilterBar, EquipmentGuestCard } from '@/components/equipment/EquipmentBoxes';
import { EquipmentCard, equipmentCardHeight } from '@/components/equipment/EquipmentCard';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useEquipmentTab } from '@/hooks/equipment/useEquipmentTab';
import { useRemoveEquipment } from '@/hooks/equipment/useRemoveEquipment';
import { useSessionState } from '@/hooks/useSessionState';
import {
  recordKey,
  type EquipmentRecord,
  type Id,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';
import { useSession } from '@/services/session';
import {
  buildCoverageByEquipment,
  coverageFor,
  openTicketFor,
  productFromMachine,
  type FlowProduct,
} from '@/utils/equipment/equipmentCoverage';
import { countLine } from '@/utils/equipment/equipmentScreen';

/**
 * Machine and product are held as one value so that the subscribe flow cannot be given the product
 * of one machine together with another machine.
 */
type FlowHold = { machine: EquipmentRecord; product: FlowProduct };

/** A machine with its cover and open request, found once per answer rather than on every draw. */
type MachineRow = { machine: EquipmentRecord; coverage: SubscriptionRecord | null; openRequest: ServiceRequestRecord | null };

/**
 * A constant, because a new [] on each draw would make the rows memo below recompute while nothing
 * is loaded.
 */
const NO_MACHINES: EquipmentRecord[] = [];
const GAP = 12;

const rowKey = (row: MachineRow, index: number) => `${recordKey(row.machine.id, index)}-${index}`;
/**
 * The row is ignored because a card's height follows from the font scale alone. If cards ever
 * differ in height by content, the row has to be used here.
 */
const rowHeight = (_row: MachineRow, fontScale: number) => equipmentCardHeight(fontScale);

export default function EquipmentScreen() {
  const { token } = useAuth();

  // The generation is part of the key of the register, service request and subscribe sheets. When
  // it changes, React mounts them anew, so half-filled input inside them does not carry over.
  const session = useSession();
  const tab = useEquipmentTab();
  const { filter, chooseFilter, counts, view, subscriptions, openTickets, reload } = tab;
  const handleDelete = useRemoveEquipment();

  // What is open or chosen belongs to the session: a sign-out closes it, and a later sign-in starts clean.
  const [showRegister, setShowRegister] = useSessionState(false);
  const [showAuth, setShowAuth] = useSessionState(false);
  // Needs the separate flag below, because onPlan may be handed null cover: a null here does not
  // mean that the sheet is closed.
  const [planCard, setPlanCard] = useSessionState<SubscriptionRecord | null>(null);
  const [showPlanCard, setShowPlanCard] = useSessionState(false);
  const [showRaise, setShowRaise] = useSessionState(false);
  const [preselectedId, setPreselectedId] = useSessionState<Id | null>(null);
  // Here null does mean closed, since a tracked request is a whole record; one state is enough.
  const [tracked, setTracked] = useSessionState<ServiceRequestRecord | null>(null);
  const [showFlow, setShowFlow] = useSessionState(false);
  const [flow, setFlow] = useSessionState<FlowHold | null>(null);

  // Loading and failure both give no machines. The phase, not the empty list, decides below
  // whether a spinner, a failure card or the empty card is drawn.
  const machines = view.phase === 'ready' ? view.data.machines : NO_MACHINES;
  // The cover lookup is built once from the subscriptions and then asked per machine, so the
  // subscriptions are not prepared again for each row. Scrolling or opening a sheet reuses the
  // rows, as neither is among the dependencies.
  const rows = useMemo(() => {
    const covers = buildCoverageByEquipment(subscriptions);
    return machines.map((machine) => ({
      machine,
      coverage: coverageFor(covers, machine),
      openRequest: openTicketFor(openTickets, machine.id),
    }));
  }, [machines, subscriptions, openTickets]);

  // The void drops the returned promise, as the card expects no result from a press.
  const onDelete = useCallback(
    (machine: EquipmentRecord) => void handleDelete(machine.id, machine.product_name),
    [handleDelete],
  );
  const onPlan = useCallback(
    (coverage: SubscriptionRecord | null) => {
      setPlanCard(coverage);
      setShowPlanCard(true);
    },
    [setPlanCard, setShowPlanCard],
  );
  // The id is set along with the flag so that the request sheet opens with this machine already
  // chosen.
  const onService = useCallback(
    (machine: EquipmentRecord) => {
      setPreselectedId(machine.id);
      setShowRaise(true);
    },
    [setPreselectedId, setShowRaise],
  );
  const onSubscribe = useCallback(
    (machine: EquipmentRecord) => {
      // Built once here: the flow starts over whenever it is handed a different product.
      setFlow({ machine, product: productFromMachine(machine) });
      setShowFlow(true);
    },
    [setFlow, setShowFlow],
  );
  // Rows get the callbacks above unchanged, and setTracked goes in directly since storing the
  // request is all that tracking needs.
  const renderRow = useCallback<ListRenderItem<MachineRow>>(
    ({ item }) => (
      <EquipmentCard
        machine={item.machine}
        coverage={item.coverage}
        openRequest={item.openRequest}
        onDelete={onDelete}
        onPlan={onPlan}
        onService={onService}
        onTrack={setTracked}
        onSubscribe={onSubscribe}
      />
    ),
    [onDelete, onPlan, onService, setTracked, onSubscribe],
  );

  // Placed after the hooks, because signing in or out changes the token while this screen stays
  // mounted, and the number of hooks must not change with it.
  if (!token) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <EquipmentGuestCard onLogin={() => setShowAuth(true)} />
        <AuthModal visible={showAuth} onClose={() => setShowAuth(false)} />
      </SafeAreaView>
    );
  }

  // Staleness exists only on a ready view, so the phase is tested first; the type checker relies
  // on that order too.
  const stale = view.phase === 'ready' && view.stale;

  // A failed load is drawn as the list's empty content, not in place of the list, so pulling down
  // still works beside the retry button. The subtitle waits for counts, so no number is shown
  // before one is known.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header">
            My Equipment
          </Text>
          {counts ? <Text style={styles.subtitle}>{countLine(counts.all)}</Text> : null}
        </View>
        <TouchableOpacity style={styles.addButton} onPress={() => setShowRegister(true)} accessibilityRole="button">
          <Ionicons name="add" size={16} color="#FFFFFF" />
          <Text style={styles.addButtonText}>Add New</Text>
        </TouchableOpacity>
      </View>

      <EquipmentFilterBar filter={filter} counts={counts} onChoose={chooseFilter} />

      {view.phase === 'loading' ? (
        <View style={styles.loadingBox}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading registered equipment...</Text>
        </View>
      ) : (
        <CardList
          data={rows}
          rowHeight={rowHeight}
          renderItem={renderRow}
          keyExtractor={rowKey}
          gap={GAP}
          header={stale ? <StaleNote text="Could not refresh your equipment. Pull down to try again." /> : null}
          ListEmptyComponent={
            view.phase === 'failed' ? (
              <LoadFailureCard
                title="Could Not Load Equipment"
                text="Your registered equipment could not be loaded. Check your connection and try again."
                onRetry={() => void reload()}
              />
            ) : (
              <EquipmentEmptyCard
                filter={filter}
                onRegister={() => setShowRegister(true)}
                onShowAll={() => chooseFilter('all')}
              />
            )
          }
          contentContainerStyle={styles.list}
          refreshing={tab.refreshing}
          onRefresh={tab.onRefresh}
          tint={BrandColors.primary}
          testID={rows.length > 0 ? 'equipment-list' : undefined}
        />
      )}

      <RegisterEquipmentModal
        key={`register-${session.generation}`}
        visible={showRegister}
        onClose={() => setShowRegister(false)}
        onSuccess={() => void reload()}
      />
      <ViewSubscriptionModal
        visible={showPlanCard}
        subscription={planCard}
        onClose={() => {
          // Hiding the sheet and dropping its record go together, so the next opening does not
          // begin with the previous plan.
          setShowPlanCard(false);
          setPlanCard(null);
        }}
      />
      <ServiceRequestModal
        key={`raise-${session.generation}`}
        visible={showRaise}
        preselectedEquipmentId={preselectedId}
        onClose={() => {
          // Closing without sending clears the choice but does not reload, as nothing was
          // submitted.
          setShowRaise(false);
          setPreselectedId(null);
        }}
        onSuccess={() => {
          // Success closes the sheet here, whereas the register and subscribe sheets only reload
          // on success and stay open until they call onClose.
          setShowRaise(false);
          setPreselectedId(null);
          void reload();
        }}
      />
      <ServiceDetailModal
        visible={tracked !== null}
        request={tracked}
        onClose={() => {
          // Reloads on every close, because this sheet has no success callback to tell whether the
          // request changed while it was open.
          setTracked(null);
          void reload();
        }}
      />
      <SubscribeFlowModal
        key={`flow-${session.generation}`}
        visible={showFlow}
        initialEquipment={flow?.machine ?? null}
        product={flow?.product ?? null}
        onClose={() => {
          // Clearing the flow takes away machine and product at once. Subscribing to the same
          // machine again builds a new product, which starts the flow over.
          setShowFlow(false);
          setFlow(null);
        }}
        onSuccess={() => void reload()}
      />
    </SafeAreaView>
  );
}

/**
 * The space between cards is not among these styles: it goes to CardList as the gap of 12.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 14,
    paddingBottom: 10,
  },
  title: { fontSize: 22, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { fontSize: 13, color: BrandColors.textMuted, marginTop: 2 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BrandColors.primary,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  addButtonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  loadingBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 13, color: BrandColors.textMuted },
  list: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: BottomTabInset + 24 },
});
