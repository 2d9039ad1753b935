/*
 * Draws the admin's list of customer service requests, with a search box, a row of status filters
 * and two sheets for working on one request. The desk hook owns the state: typing and filter
 * presses go out through its handlers, and the rows, counts and open ticket come back from it.
 * Pressing a card calls the hook's opener, and both sheets read the one open ticket it returns.
 * The body is a spinner, a failure card or the list, and a refusal replaces the whole screen when
 * the hook does not admit the user.
 */
import Ionicons from '@/components/Ionicons';
import { useRouter } from 'expo-router';
import React, { useCallback } from 'react';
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
import { AdminTicketSheet } from '@/components/admin/AdminTicketSheet';
import { SessionScoped } from '@/components/admin/SessionScoped';
import { useFontScale, useListWindow } from '@/components/listWindow';
import { TicketCard, ticketCardHeight } from '@/components/admin/TicketCard';
import { AdminCompletionSheet } from '@/components/lazySheets';
import { AppHeader } from '@/components/AppHeader';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useServiceDesk } from '@/hooks/admin/useServiceDesk';
import { recordKey, type ServiceRequestRecord } from '@/services/records';
import { getDeskEmptyState, getFilterLabel, SERVICE_STATUS_FILTERS } from '@/utils/admin/adminDesk';

const SEARCH_HINT = 'Search customer, company, equipment, serial number';
/**
 * Both the height calculation and the drawn separator read this number, so they change together.
 * Three rows have two gaps between them, 24 in all.
 */
const ROW_GAP = 12;

/**
 * The index at the end keeps keys distinct even if two records give the same recordKey result: at
 * positions 0 and 3 they end in -0 and -3. The price is that a ticket which moves to another
 * position gets a new key, so React mounts its card anew.
 */
const ticketKey = (item: ServiceRequestRecord, index: number) => `${recordKey(item.id, index)}-${index}`;
/**
 * Defined outside the component so that the list sees the same separator type on each draw; an
 * inline one would be a new type and remount the gaps.
 */
const RowGap = () => <View style={styles.rowGap} />;

/**
 * The desk hook is called in the inner component, not here, so that its state sits below
 * SessionScoped; called in this function, it would live outside that boundary.
 */
export default function AdminServicesScreen() {
  return (
    <SessionScoped>
      <ServiceDeskScreen />
    </SessionScoped>
  );
}

function ServiceDeskScreen() {
  // The back arrow replaces this route with the profile instead of popping history, so it leads to
  // the same place however the screen was reached.
  const router = useRouter();
  const desk = useServiceDesk();
  const { requests, counts, list, statusFilter, searchText, openTicket, openTicketSheet } = desk;
  const fontScale = useFontScale();
  // Height depends on the font scale alone, so this callback keeps its identity until the scale
  // changes.
  const rowHeight = useCallback(() => ticketCardHeight(fontScale), [fontScale]);
  // The last argument is the space above the first row. It is 0 because the list's style pads the
  // sides and the bottom but not the top; top padding added there has to be passed here too.
  const listWindow = useListWindow(requests, rowHeight, ROW_GAP, 0);
  const renderTicket = useCallback(
    ({ item }: { item: ServiceRequestRecord }) => <TicketCard ticket={item} onOpen={openTicketSheet} />,
    [openTicketSheet],
  );

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // draw, and admission can change between draws.
  if (!desk.admitted) return <AccessDenied />;

  const empty = getDeskEmptyState(statusFilter, searchText);

  // Loading is tested before a failed first load, and both replace the list, so the empty card can
  // appear only when neither holds and there are no rows. A failed refresh is milder: the list
  // stays and a note goes above it. The sheets stand outside this choice, so a change of body does
  // not unmount them. A new completionKey makes React discard the completion sheet's own state.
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
        {/* The hint is longer than a phone's line: it shows as text of its own that may take two lines,
            the input's own placeholder (which cannot wrap) staying as the field's name only. */}
        <View style={styles.searchField}>
          {searchText === '' ? (
            <Text style={styles.searchHint} numberOfLines={2} aria-hidden importantForAccessibility="no">
              {SEARCH_HINT}
            </Text>
          ) : null}
          <TextInput
            style={[styles.searchInput, StyleSheet.absoluteFill]}
            value={searchText}
            onChangeText={desk.handleSearchChange}
            placeholder={SEARCH_HINT}
            placeholderTextColor="transparent"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        {searchText !== '' ? (
          <Pressable onPress={desk.clearSearch} hitSlop={8} accessibilityRole="button" accessibilityLabel="Clear search">
            <Ionicons name="close-circle" size={18} color={BrandColors.textMuted} />
          </Pressable>
        ) : null}
      </View>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {SERVICE_STATUS_FILTERS.map((key) => {
            // One comparison sets the colours, the badge and what screen readers are told, so they
            // cannot disagree. A filter without an entry in counts shows 0, not a blank badge.
            const active = key === statusFilter;
            return (
              <TouchableOpacity
                key={key}
                style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
                onPress={() => desk.handleFilterChange(key)}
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

      {list.loading ? (
        <View style={styles.loadingBox}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading service requests...</Text>
        </View>
      ) : list.failedFirst ? (
        <View style={styles.list}>
          <LoadFailureCard
            title="Could Not Load Service Requests"
            text="The service requests could not be loaded. Check your connection and try again."
            onRetry={list.reload}
          />
        </View>
      ) : (
        <FlatList
          data={requests}
          keyExtractor={ticketKey}
          renderItem={renderTicket}
          ItemSeparatorComponent={RowGap}
          {...listWindow}
          contentContainerStyle={[styles.list, { paddingBottom: 24 + BottomTabInset }]}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={list.refresh}
              colors={[BrandColors.primary]}
              tintColor={BrandColors.primary}
            />
          }
          ListHeaderComponent={
            list.stale ? (
              <View style={styles.rowGap}>
                <StaleNote text="Could not refresh the service requests. Pull down to try again." />
              </View>
            ) : null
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
        shownStatus={desk.shownStatus}
        busy={desk.openBusy}
        onClose={desk.closeTicket}
        onMove={desk.askMove}
        onOpenCompletion={desk.openCompletion}
      />
      <AdminCompletionSheet
        key={desk.completionKey}
        visible={desk.completionVisible}
        ticket={openTicket}
        onClose={desk.closeCompletion}
        complete={desk.complete}
      />
    </SafeAreaView>
  );
}

/**
 * The search field's height follows its hint. At normal font size two lines need 2 x 18 plus 2 x
 * 10 of padding, 56 in all, so the field grows past its minimum of 42; one line needs 38 and the
 * minimum holds. The input is stretched over the whole field, so a press on the hint lands in it.
 */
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
  searchField: { flex: 1, minHeight: 42, justifyContent: 'center' },
  searchHint: { paddingVertical: 10, fontSize: 14, lineHeight: 18, color: '#94A3B8' },
  searchInput: { paddingVertical: 0, fontSize: 14, color: BrandColors.textDark },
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
  // Rows are spaced by separators, not by a gap: a gap would also follow the spacers of undrawn rows.
  list: { paddingHorizontal: 16 },
  rowGap: { paddingBottom: ROW_GAP },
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
