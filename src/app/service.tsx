/*
 * Lists a customer's service requests and visits in two segments and opens the sheets to raise,
 * view, drop or rebook a request. One query feeds both segments: its requests are split into open
 * and completed, joined with their unread marks into rows, and drawn by CardList, with the visits
 * after the completed requests. Each new list of requests is also handed to
 * checkAndUpdateRequests, and a change in the unread ids rebuilds the rows. Without a token the
 * guest card is shown instead.
 */
import Ionicons from '@/components/Ionicons';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { CardList } from '@/components/CardList';
import { AuthModal, ServiceRequestModal } from '@/components/lazySheets';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { ServiceDetailModal } from '@/components/service/ServiceDetailModal';
import {
  CompletedRequestCard,
  completedRequestCardHeight,
  EmptyCard,
  OpenRequestCard,
  openRequestCardHeight,
  VisitRow,
  visitRowHeight,
} from '@/components/service/ServiceRequestCards';
import { ServiceGuestCard, ServiceSegments, type ServiceTab } from '@/components/service/ServiceTabParts';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useServiceUpdates } from '@/context/ServiceUpdatesContext';
import { useDropServiceRequest } from '@/hooks/service/useDropServiceRequest';
import { useReloadOnFocus } from '@/hooks/useReloadOnFocus';
import { useSessionState } from '@/hooks/useSessionState';
import { useSignedInAction } from '@/hooks/useSignedInAction';
import { useRefreshServiceLists, useServiceHistoryQuery } from '@/services/queries/serviceHistory';
import { loadView, usePullRefresh } from '@/services/queries/sessionQuery';
import {
  listOf,
  recordKey,
  type Id,
  type ServiceRequestRecord,
  type ServiceVisitRecord,
} from '@/services/records';
import { useSession } from '@/services/session';
import { isRequestUnread, seenStatusOf, splitServiceRequests } from '@/utils/service/serviceStatus';

/**
 * One shared empty array, so the completed rows are not rebuilt on each render while the query has
 * no visits.
 */
const NO_VISITS: ServiceVisitRecord[] = [];
const ROW_GAP = 12;

// The completed segment lists finished requests, then past visits, in one list.
type ServiceRow =
  | { kind: 'open' | 'completed'; key: string; request: ServiceRequestRecord; unread: boolean }
  | { kind: 'visit'; key: string; visit: ServiceVisitRecord };
/**
 * Given to the list after a failure, so that its empty slot is drawn and can hold the failure
 * card.
 */
const NO_ROWS: ServiceRow[] = [];
const rowKey = (row: ServiceRow) => row.key;

/**
 * The branches mirror those of renderRow: each kind must be measured by the function that belongs
 * to the card drawn for it. The unread mark is passed on because it changes the height, and the
 * font scale because larger text needs more room.
 */
function rowHeight(row: ServiceRow, fontScale: number): number {
  if (row.kind === 'visit') return visitRowHeight(row.visit, fontScale);
  return row.kind === 'open'
    ? openRequestCardHeight(row.request, row.unread, fontScale)
    : completedRequestCardHeight(row.request, row.unread, fontScale);
}

export default function ServiceScreen() {
  const router = useRouter();
  const { token } = useAuth();
  const { unreadRequestIds, markRequestAsSeen, checkAndUpdateRequests } = useServiceUpdates();

  const session = useSession();
  const query = useServiceHistoryQuery('Error fetching service history');
  const view = loadView(query);
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  // A guest passes false here, as there is no signed-in customer whose requests could be reloaded.
  useReloadOnFocus(query, !!token);
  const refreshLists = useRefreshServiceLists();

  // The unread marks follow every answer the list shows.
  const requests = query.data?.requests;
  // Before the first answer requests is undefined and nothing is reported. An empty array is an
  // answer and does go through, since only undefined or null is held back.
  useEffect(() => {
    if (requests) void checkAndUpdateRequests(requests);
  }, [requests, checkAndUpdateRequests]);

  // Plain state, so the chosen segment is not tied to the session as the sheets are.
  const [activeTab, setActiveTab] = useState<ServiceTab>('requested');
  // The chosen request and the open sheets belong to the session: a sign-out closes them, and the next
  // customer never sees (or marks as seen) the ticket the previous one had open.
  const [showRaise, setShowRaise] = useSessionState(false);
  // Both the guest display and the signed-in one draw an AuthModal from this one flag.
  const [showAuth, setShowAuth] = useSessionState(false);
  // The record is its own flag: null means the detail sheet is closed.
  const [detail, setDetail] = useSessionState<ServiceRequestRecord | null>(null);
  // Null means the raise sheet opens without chosen equipment; only a rebooking fills it.
  const [preselectedId, setPreselectedId] = useSessionState<Id | null>(null);
  const closeDetail = useCallback(() => setDetail(null), [setDetail]);
  // The hook is given closeDetail so that it can shut the detail sheet. One handler serves both
  // the drop action on a card and the one inside that sheet.
  const handleDropRequest = useDropServiceRequest(closeDetail);

  // Both halves come from one pass over the same list, so the segment counts and the rows agree.
  // It runs again only when the query brings a new list.
  const { open, completed } = useMemo(
    () => splitServiceRequests<ServiceRequestRecord>(listOf<ServiceRequestRecord>(requests)),
    [requests],
  );
  const visitList = query.data?.visits ?? NO_VISITS;
  // A card's unread mark changes its height as well as its look: both read it from the row.
  const requestRow = useCallback(
    (kind: 'open' | 'completed', r: ServiceRequestRecord, i: number): ServiceRow => ({
      kind,
      key: `${recordKey(r.id, i)}-${i}`,
      request: r,
      unread: isRequestUnread(unreadRequestIds, r.id),
    }),
    [unreadRequestIds],
  );
  // A change in the unread ids makes a new requestRow and so new rows here, which is how a card
  // loses its mark and gets its new height after being opened.
  const openRows = useMemo(() => open.map((r, i) => requestRow('open', r, i)), [open, requestRow]);
  // Places start again at 0 for the visits, so the visit prefix is what keeps the two kinds apart:
  // a request and a visit that both have id 5 at place 0 get 5-0 and visit-5-0.
  const completedRows = useMemo(
    () => [
      ...completed.map((r, i) => requestRow('completed', r, i)),
      ...visitList.map((v, i): ServiceRow => ({ kind: 'visit', key: `visit-${recordKey(v.id, i)}-${i}`, visit: v })),
    ],
    [completed, visitList, requestRow],
  );

  const signedInAction = useSignedInAction();
  // Used by the header button and by the button of the empty card, so both lead to sign-in under
  // the same condition.
  const handleOpenRequestService = () => void signedInAction(() => setShowRaise(true), () => setShowAuth(true));

  const openDetail = useCallback(
    (request: ServiceRequestRecord, fallback: 'pending' | 'completed') => {
      // The status goes along with the id, so what is recorded is that this request was seen in
      // this state. The fallback names the segment it was opened from.
      void markRequestAsSeen(request.id, seenStatusOf(request.status, fallback));
      setDetail(request);
    },
    [markRequestAsSeen, setDetail],
  );
  // These wrappers fix the fallback for each segment and stay stable, because renderRow depends on
  // them and would otherwise change on every render.
  const openPending = useCallback((request: ServiceRequestRecord) => openDetail(request, 'pending'), [openDetail]);
  const openCompleted = useCallback((request: ServiceRequestRecord) => openDetail(request, 'completed'), [openDetail]);
  const dropRequest = useCallback((request: ServiceRequestRecord) => void handleDropRequest(request), [handleDropRequest]);

  // The detail sheet is closed in the same step that opens the raise sheet, so the two do not
  // stand on top of each other. A request without equipment gives null, and the form then opens
  // with nothing chosen.
  const handleRebook = (equipmentId: ServiceRequestRecord['equipment_id']) => {
    setDetail(null);
    setPreselectedId(equipmentId ?? null);
    setShowRaise(true);
  };

  const renderRow = useCallback(
    ({ item: row }: { item: ServiceRow }) => {
      // Visits are handled first, which lets the compiler know that the remaining kinds have a
      // request. They get no open or drop handler.
      if (row.kind === 'visit') return <VisitRow visit={row.visit} />;
      return row.kind === 'open' ? (
        <OpenRequestCard request={row.request} unread={row.unread} onOpen={openPending} onDrop={dropRequest} />
      ) : (
        <CompletedRequestCard request={row.request} unread={row.unread} onOpen={openCompleted} />
      );
    },
    [openPending, openCompleted, dropRequest],
  );

  // This early return has to stay below every hook: React needs the same hooks in the same order
  // on each render, and the token can come and go while the screen is mounted.
  if (!token) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <AppHeader />
        <ServiceGuestCard onLogin={() => setShowAuth(true)} />
        <AuthModal visible={showAuth} onClose={() => setShowAuth(false)} />
      </SafeAreaView>
    );
  }

  // The completed count covers both kinds of row in that segment: 3 finished requests and 2 visits
  // show 5, as many as the list holds.
  const segments: { key: ServiceTab; title: string; count: number }[] = [
    { key: 'requested', title: 'Requested Services', count: open.length },
    { key: 'completed', title: 'Completed Services', count: completed.length + visitList.length },
  ];

  // Header and segments stay in place in every phase, and only the area below changes. After a
  // failure the list is empty in both segments, and the empty slot tests for the failure first, so
  // it is not mistaken for having no requests. The raise sheet's key holds the session generation,
  // so a new one mounts it afresh without the earlier input.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader />
      <View style={styles.headerBar}>
        <TouchableOpacity
          // Back along the tab history; Home when the tab was opened first.
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Ionicons name="arrow-back" size={22} color={BrandColors.textDark} />
        </TouchableOpacity>
        <View style={styles.flex}>
          <Text style={styles.screenTitle} accessibilityRole="header">
            Service & Support
          </Text>
          <Text style={styles.screenSubtitle}>Request equipment services</Text>
        </View>
        <TouchableOpacity style={styles.requestVisit} onPress={handleOpenRequestService} accessibilityRole="button">
          <Ionicons name="add" size={16} color="#FFFFFF" />
          <Text style={styles.requestVisitText}>Request Visit</Text>
        </TouchableOpacity>
      </View>

      <ServiceSegments segments={segments} active={activeTab} onChoose={setActiveTab} />

      {view.phase === 'loading' ? (
        <View style={styles.loader}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loaderText}>Loading service requests & timeline...</Text>
        </View>
      ) : (
        <CardList<ServiceRow>
          data={view.phase === 'failed' ? NO_ROWS : activeTab === 'requested' ? openRows : completedRows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          rowHeight={rowHeight}
          gap={ROW_GAP}
          contentContainerStyle={[styles.list, { paddingBottom: BottomTabInset + 24 }]}
          refreshing={refreshing}
          onRefresh={onRefresh}
          header={
            view.phase === 'ready' && view.stale ? (
              <StaleNote text="Could not refresh your service requests. Pull down to try again." />
            ) : null
          }
          ListEmptyComponent={
            view.phase === 'failed' ? (
              <LoadFailureCard
                title="Could Not Load Service Requests"
                text="Your service requests could not be loaded. Check your connection and try again."
                onRetry={() => void query.refetch()}
              />
            ) : activeTab === 'requested' ? (
              <EmptyCard
                title="No Active Service Requests"
                text="You don't have any pending or ongoing service tickets."
                button="Request Service"
                onPress={handleOpenRequestService}
              />
            ) : (
              <EmptyCard
                title="No Completed Services"
                text="Resolved tickets and completed service visits will appear here."
              />
            )
          }
        />
      )}

      <ServiceRequestModal
        key={`raise-${session.generation}`}
        visible={showRaise}
        preselectedEquipmentId={preselectedId}
        onClose={() => {
          setShowRaise(false);
          // Cleared on closing as well, so a rebooking that was given up does not choose the
          // equipment for the next plain request.
          setPreselectedId(null);
        }}
        onSuccess={() => {
          setPreselectedId(null);
          // Brings the new request into the lists. The flag showRaise is not touched here; the
          // sheet is hidden through onClose.
          void refreshLists();
        }}
      />
      <ServiceDetailModal
        visible={!!detail}
        request={detail}
        onClose={() => setDetail(null)}
        onDropRequest={(r) => void handleDropRequest(r)}
        onRebookRequest={handleRebook}
      />
      <AuthModal visible={showAuth} onClose={() => setShowAuth(false)} />
    </SafeAreaView>
  );
}

/**
 * The list's bottom padding is not here but added where it is used, as the tab inset plus 24. The
 * loader takes all the remaining height to centre its spinner, and flex makes the title block push
 * the request button to the right edge.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F8FAFC' },
  flex: { flex: 1 },
  headerBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  screenTitle: { fontSize: 20, fontWeight: '800', color: BrandColors.textDark },
  screenSubtitle: { fontSize: 12, color: BrandColors.textMuted },
  requestVisit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  requestVisitText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loaderText: { color: BrandColors.textMuted, fontSize: 13 },
  list: { paddingHorizontal: 16, paddingTop: 6 },
});
