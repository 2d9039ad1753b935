import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccessDenied } from '@/components/admin/AccessDenied';
import { AdminCompletionSheet } from '@/components/admin/AdminCompletionSheet';
import { AdminStatusPill, AdminTicketSheet } from '@/components/admin/AdminTicketSheet';
import { AppHeader } from '@/components/AppHeader';
import { Swal } from '@/components/Swal';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { adminApi, describeError, errorStatus, getErrorMessage } from '@/services/api';
import { isSuccess, sameId, type Id, type ServiceRequestRecord } from '@/services/records';
import { isAdmin } from '@/utils/admin/adminAccess';
import {
  customerInitial,
  EMPTY_DESK_COUNTS,
  getDeskEmptyState,
  getFilterLabel,
  MOVE_MESSAGES,
  patchTicketStatus,
  readDeskCounts,
  readDeskRequests,
  replaceTicket,
  SEARCH_DEBOUNCE_MS,
  SERVICE_STATUS_FILTERS,
  ticketCompany,
  ticketCustomerName,
  ticketEmail,
  ticketEquipmentLine,
  ticketIdForCall,
  ticketStatus,
  type DeskCounts,
  type ServiceStatusFilter,
  type StatusMove,
} from '@/utils/admin/adminDesk';
import { formatDate } from '@/utils/formatDate';

function TicketCard({ ticket, onPress }: { ticket: ServiceRequestRecord; onPress: () => void }) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`ticket-card-${String(ticket.id)}`}
    >
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{customerInitial(ticket.user_name)}</Text>
        </View>
        <View style={styles.flex}>
          <View style={styles.nameRow}>
            <Text style={[styles.cardName, styles.flex]} numberOfLines={1}>
              {ticketCustomerName(ticket)}
            </Text>
            <Text style={styles.cardId}>{`#${String(ticket.id)}`}</Text>
          </View>
          <Text style={styles.cardLine} numberOfLines={1}>
            {ticketCompany(ticket)}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {ticketEmail(ticket)}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {ticketEquipmentLine(ticket)}
          </Text>
        </View>
      </View>
      <Text style={styles.description} numberOfLines={2}>{`"${ticket.description ?? ''}"`}</Text>
      <View style={styles.footer}>
        <Ionicons name="calendar-outline" size={14} color={BrandColors.textMuted} />
        <Text style={[styles.footerText, styles.flex]}>{`Preferred: ${formatDate(ticket.preferred_date, '—')}`}</Text>
        <AdminStatusPill status={ticketStatus(ticket.status)} />
      </View>
      <View style={styles.manageRow}>
        <Text style={styles.manageText}>View & manage</Text>
        <Ionicons name="chevron-forward" size={14} color={BrandColors.accent} />
      </View>
    </Pressable>
  );
}

export default function AdminServicesScreen() {
  const router = useRouter();
  const { token, user } = useAuth();
  const admitted = isAdmin({ token, user });
  const role = user?.role;
  // The session (token and role) for which the server refused the admin rights with a 403: the card
  // stands for that session until it changes.
  const sessionKey = `${token ?? ''}|${String(role ?? '')}`;
  const sessionRef = useRef(sessionKey);
  // Declared before the loading effect, so a load started there already sees the new session.
  useEffect(() => {
    sessionRef.current = sessionKey;
  }, [sessionKey]);
  const [refusedSession, setRefusedSession] = useState<string | null>(null);
  const serverRefused = refusedSession === sessionKey;

  const [requests, setRequests] = useState<ServiceRequestRecord[]>([]);
  const [counts, setCounts] = useState<DeskCounts>(EMPTY_DESK_COUNTS);
  const [statusFilter, setStatusFilter] = useState<ServiceStatusFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const [openTicket, setOpenTicket] = useState<ServiceRequestRecord | null>(null);
  const [shownStatus, setShownStatus] = useState('pending');
  // Moves of different tickets may overlap; each ticket keeps its own busy mark until its result closes.
  const [busyIds, setBusyIds] = useState<Id[]>([]);

  const [completionVisible, setCompletionVisible] = useState(false);
  // Each opening mounts the completion sheet afresh, which resets its video and fills its notes.
  const [completionKey, setCompletionKey] = useState(0);

  // Inputs of later loads, read when a load starts (a reload after a move runs long after its render).
  const filterRef = useRef<ServiceStatusFilter>('all');
  const searchRef = useRef('');
  const openRef = useRef<ServiceRequestRecord | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest started load wins: an older answer arriving late is dropped.
  const loadSeq = useRef(0);

  const showTicket = useCallback((ticket: ServiceRequestRecord | null) => {
    openRef.current = ticket;
    setOpenTicket(ticket);
  }, []);

  const cancelSearchTimer = () => {
    if (searchTimer.current) {
      clearTimeout(searchTimer.current);
      searchTimer.current = null;
    }
  };

  /**
   * The server refused the admin paths for this session: nothing it sent earlier stays on screen, and
   * the access-denied card stands until the session changes.
   */
  const dropDeskData = useCallback(
    (forSession: string = sessionRef.current) => {
      setRequests([]);
      setCounts(EMPTY_DESK_COUNTS);
      showTicket(null);
      setCompletionVisible(false);
      if (searchTimer.current) clearTimeout(searchTimer.current);
      searchTimer.current = null;
      setRefusedSession(forSession);
    },
    [showTicket],
  );

  const load = useCallback(
    async (status: string = filterRef.current, q: string = searchRef.current) => {
      const seq = ++loadSeq.current;
      const forSession = sessionRef.current;
      try {
        const answer = await adminApi.getServiceRequests(status, q);
        if (seq !== loadSeq.current) return;
        if (isSuccess(answer)) {
          setRequests(readDeskRequests(answer.requests));
          setCounts(readDeskCounts(answer.counts));
        }
      } catch (err) {
        console.log('Failed to load admin service requests', describeError(err));
        if (seq !== loadSeq.current) return;
        if (errorStatus(err) === 403) dropDeskData(forSession);
      } finally {
        if (seq === loadSeq.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [dropDeskData],
  );

  // The gate is read afresh on every render; when its answer (or the session behind it) changes, the
  // screen's flags follow at once, before anything of the screen can show.
  const gateKey = admitted ? `admitted:${token ?? ''}:${role ?? ''}` : 'refused';
  const [gateSeen, setGateSeen] = useState<string | null>(null);
  if (gateSeen !== gateKey) {
    setGateSeen(gateKey);
    setLoading(admitted);
    if (!admitted) {
      setRefreshing(false);
      setOpenTicket(null);
      setCompletionVisible(false);
    }
  }

  useEffect(() => {
    if (isAdmin({ token, user: role === undefined ? null : { role } })) {
      void load(filterRef.current, searchRef.current);
      return;
    }
    // Answers still on their way belong to a session that may no longer see them.
    loadSeq.current += 1;
    openRef.current = null;
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  }, [token, role, load]);

  useEffect(() => cancelSearchTimer, []);

  const handleFilterChange = async (key: ServiceStatusFilter) => {
    cancelSearchTimer();
    filterRef.current = key;
    setStatusFilter(key);
    setLoading(true);
    await load(key, searchRef.current);
  };

  const handleSearchChange = (value: string) => {
    searchRef.current = value;
    setSearchText(value);
    cancelSearchTimer();
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setLoading(true);
      void load(filterRef.current, value);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    cancelSearchTimer();
    searchRef.current = '';
    setSearchText('');
    setLoading(true);
    void load(filterRef.current, '');
  };

  const onRefresh = () => {
    setRefreshing(true);
    void load(filterRef.current, searchRef.current);
  };

  const openTicketSheet = (ticket: ServiceRequestRecord) => {
    showTicket(ticket);
    setShownStatus(ticketStatus(ticket.status));
  };

  const updateStatus = async (id: Id, status: string) => {
    const forSession = sessionRef.current;
    setBusyIds((ids) => [...ids, id]);
    try {
      const answer = await adminApi.updateServiceRequestStatus(id, status);
      if (isSuccess(answer)) {
        setRequests((list) => patchTicketStatus(list, id, status));
        if (openRef.current && sameId(openRef.current.id, id)) {
          showTicket({ ...openRef.current, status });
          setShownStatus(status);
        }
        await load(filterRef.current, searchRef.current);
        await Swal.success(
          MOVE_MESSAGES.successTitle,
          typeof answer.message === 'string' && answer.message.trim() !== ''
            ? answer.message
            : MOVE_MESSAGES.successFallback,
        );
      } else {
        await Swal.error(MOVE_MESSAGES.failedTitle, getErrorMessage(answer, MOVE_MESSAGES.refusedFallback));
      }
    } catch (err) {
      if (errorStatus(err) === 403) dropDeskData(forSession);
      await Swal.error(MOVE_MESSAGES.failedTitle, getErrorMessage(err, MOVE_MESSAGES.thrownFallback));
    } finally {
      setBusyIds((ids) => {
        const at = ids.findIndex((b) => sameId(b, id));
        return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
      });
    }
  };

  const askMove = (move: StatusMove) => {
    const ticket = openRef.current;
    if (!ticket) return;
    const id = ticketIdForCall(ticket.id);
    void Swal.confirm(move.title, move.text, move.confirm, move.cancel, move.destructive).then((result) => {
      if (result.isConfirmed) void updateStatus(id, move.to);
    });
  };

  const openCompletion = () => {
    setCompletionKey((k) => k + 1);
    setCompletionVisible(true);
  };

  const onCompleted = async (updated: ServiceRequestRecord) => {
    const open = openRef.current;
    if (open) {
      setShownStatus('completed');
      setRequests((list) => replaceTicket(list, open.id, updated));
      showTicket(updated);
    }
    await load(filterRef.current, searchRef.current);
  };

  if (!admitted || serverRefused) return <AccessDenied />;

  const empty = getDeskEmptyState(statusFilter, searchText);
  const openBusy = !!openTicket && busyIds.some((b) => sameId(b, openTicket.id));

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader showTalkToUs={false} />
      <View style={styles.headerRow}>
        <TouchableOpacity
          onPress={() => router.replace('/profile')}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={22} color={BrandColors.textDark} />
        </TouchableOpacity>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.screenTitle}>
            Requested Services
          </Text>
          <Text style={styles.screenSubtitle}>Manage customer service requests</Text>
        </View>
      </View>

      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={BrandColors.textMuted} />
        <TextInput
          style={styles.searchInput}
          value={searchText}
          onChangeText={handleSearchChange}
          placeholder="Search customer, company, equipment, serial number"
          placeholderTextColor="#94A3B8"
          autoCapitalize="none"
          autoCorrect={false}
        />
        {searchText !== '' ? (
          <Pressable onPress={clearSearch} hitSlop={8} accessibilityRole="button" accessibilityLabel="Clear search">
            <Ionicons name="close-circle" size={18} color={BrandColors.textMuted} />
          </Pressable>
        ) : null}
      </View>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {SERVICE_STATUS_FILTERS.map((key) => {
            const active = key === statusFilter;
            return (
              <TouchableOpacity
                key={key}
                style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
                onPress={() => void handleFilterChange(key)}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                aria-pressed={active}
                testID={`filter-${key}`}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{getFilterLabel(key)}</Text>
                <View style={[styles.tabBadge, active ? styles.tabBadgeActive : styles.tabBadgeIdle]}>
                  <Text style={[styles.tabBadgeText, active && styles.tabTextActive]}>{counts[key] ?? 0}</Text>
                </View>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>

      {loading ? (
        <View style={styles.loadingBox}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading service requests...</Text>
        </View>
      ) : (
        <FlatList
          data={requests}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={({ item }) => <TicketCard ticket={item} onPress={() => openTicketSheet(item)} />}
          contentContainerStyle={[styles.list, { paddingBottom: 24 + BottomTabInset }]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[BrandColors.primary]}
              tintColor={BrandColors.primary}
            />
          }
          ListEmptyComponent={
            <View style={styles.emptyCard}>
              <Ionicons name={empty.icon} size={36} color={BrandColors.textMuted} />
              <Text style={styles.emptyTitle}>{empty.title}</Text>
              <Text style={styles.emptyText}>{empty.text}</Text>
            </View>
          }
        />
      )}

      <AdminTicketSheet
        ticket={openTicket}
        shownStatus={shownStatus}
        busy={openBusy}
        onClose={() => showTicket(null)}
        onMove={askMove}
        onOpenCompletion={openCompletion}
      />
      <AdminCompletionSheet
        key={completionKey}
        visible={completionVisible}
        ticket={openTicket}
        onClose={() => setCompletionVisible(false)}
        onCompleted={onCompleted}
        onForbidden={() => dropDeskData()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  screenTitle: { fontSize: 20, fontWeight: '800', color: BrandColors.textDark },
  screenSubtitle: { fontSize: 13, color: BrandColors.textMuted, marginTop: 2 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: BrandColors.textDark },
  tabs: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
  tabActive: { backgroundColor: BrandColors.primary },
  tabIdle: { backgroundColor: '#F1F5F9' },
  tabText: { fontSize: 13, fontWeight: '700', color: '#475569' },
  tabTextActive: { color: '#FFFFFF' },
  tabBadge: { minWidth: 22, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 11, alignItems: 'center' },
  tabBadgeActive: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  tabBadgeIdle: { backgroundColor: '#E2E8F0' },
  tabBadgeText: { fontSize: 11, fontWeight: '800', color: '#475569' },
  loadingBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 14, color: BrandColors.textMuted },
  list: { paddingHorizontal: 16, gap: 12 },
  card: {
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  cardTop: { flexDirection: 'row', gap: 12 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 17, fontWeight: '800', color: BrandColors.primary },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardName: { fontSize: 15, fontWeight: '800', color: BrandColors.textDark },
  cardId: { fontSize: 12, fontWeight: '700', color: BrandColors.textMuted },
  cardLine: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  description: { marginTop: 10, fontSize: 13, fontStyle: 'italic', color: '#334155' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  footerText: { fontSize: 12, color: BrandColors.textMuted },
  manageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2, marginTop: 8 },
  manageText: { fontSize: 12, fontWeight: '700', color: BrandColors.accent },
  emptyCard: {
    alignItems: 'center',
    gap: 8,
    padding: 28,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark },
  emptyText: { fontSize: 13, color: BrandColors.textMuted, textAlign: 'center' },
});
