/*
 * Lists the customers who have subscriptions for an admin, with a search box and a badge that
 * counts the rows. The hook supplies the customers, the load state and the search handlers, and
 * this screen turns them into a spinner, a failure card or the list. A card leads two ways:
 * opening it pushes the customer's history screen with the id and name as route parameters, while
 * its info action sets the hook's selected customer, which shows the info sheet over this screen.
 */
import Ionicons from '@/components/Ionicons';
import { useRouter } from 'expo-router';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccessDenied } from '@/components/admin/AccessDenied';
import { CustomerCard, customerCardHeight } from '@/components/admin/CustomerCard';
import { useFontScale, useListWindow } from '@/components/listWindow';
import { SessionScoped } from '@/components/admin/SessionScoped';
import { AdminUserInfoModal } from '@/components/lazySheets';
import { AppHeader } from '@/components/AppHeader';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useSubscribedCustomers } from '@/hooks/admin/useSubscribedCustomers';
import { idText, type SubscribedUserRecord } from '@/services/records';
import { customerRouteName } from '@/utils/admin/adminCustomers';

const ROW_GAP = 10;
/**
 * Serves both as the list's padding and as the offset given to useListWindow, so the two agree on
 * where the first row starts. With a gap of 10, the second row starts at 16 plus one row height
 * plus 10.
 */
const LIST_TOP = 16;

/**
 * Two records with the same id still get different keys, because the position is part of the key:
 * the first row ends in -0 and the second in -1.
 */
const customerKey = (item: SubscribedUserRecord, index: number) => `${idText(item.id)}-${index}`;
const RowGap = () => <View style={styles.rowGap} />;

/**
 * Holds no state of its own. The hook's search text and selected customer belong to the inner
 * component, which puts them under SessionScoped.
 */
export default function AdminSubscriptionsScreen() {
  return (
    <SessionScoped>
      <SubscribedCustomersScreen />
    </SessionScoped>
  );
}

function SubscribedCustomersScreen() {
  const router = useRouter();
  const { admitted, users, search, handleSearchChange, clearSearch, list, selected, openInfo, closeInfo } =
    useSubscribedCustomers();

  // The id travels as text because route parameters are strings, and the history screen turns it
  // back into a number. The name goes along so that the screen has a title to show before its own
  // data arrives. Memoised because renderCustomer depends on it.
  const openCustomer = useCallback(
    (customer: SubscribedUserRecord) => {
      router.push({
        pathname: '/admin-user-subscriptions',
        params: { userId: idText(customer.id), userName: customerRouteName(customer) },
      });
    },
    [router],
  );
  const fontScale = useFontScale();
  // Takes no row, since a card's height is worked out from the font scale and nothing in the
  // record.
  const rowHeight = useCallback(() => customerCardHeight(fontScale), [fontScale]);
  const listWindow = useListWindow(users, rowHeight, ROW_GAP, LIST_TOP);
  // A new renderer makes the list draw its rows again, so this one changes only when one of its
  // two handlers does, not with each typed letter as such.
  const renderCustomer = useCallback(
    ({ item }: { item: SubscribedUserRecord }) => <CustomerCard user={item} onOpen={openCustomer} onInfo={openInfo} />,
    [openCustomer, openInfo],
  );

  // The hooks above run even for a user who is refused, because React does not allow their number
  // to vary between draws. Nothing below this line, the info sheet included, is drawn for that
  // user.
  if (!admitted) return <AccessDenied />;

  // Blank text does not count as a search. Two spaces trim to nothing, so an empty list then says
  // 'No subscribed users found.' beside the people icon, yet the clear button still shows because
  // it tests the untrimmed text.
  const searching = search.trim() !== '';

  // The badge counts the rows handed to the list, so it follows whatever the hook puts in users.
  // The selected customer is the sheet's one source: null means closed, and no separate flag has
  // to be kept in step with it.
  return (
    <SafeAreaView style={styles.safe} edges={['top']} testID="subscribed-customers">
      <AppHeader showTalkToUs={false} />
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router.replace('/profile')}
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={22} color={BrandColors.textDark} />
        </Pressable>
        <View style={styles.titleText}>
          <Text accessibilityRole="header" style={styles.title}>
            Subscriptions
          </Text>
          <Text style={styles.subtitle}>Customers with active subscriptions</Text>
        </View>
        <View style={styles.countBadge} testID="customer-count">
          <Text style={styles.countBadgeText}>{users.length}</Text>
        </View>
      </View>

      <View style={styles.searchBox}>
        <Ionicons name="search-outline" size={18} color={BrandColors.textMuted} />
        <TextInput
          value={search}
          onChangeText={handleSearchChange}
          placeholder="Search users or companies"
          placeholderTextColor="#94A3B8"
          style={styles.searchInput}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Search users or companies"
        />
        {search !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={clearSearch} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={BrandColors.textMuted} />
          </Pressable>
        ) : null}
      </View>

      {list.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading subscribed users...</Text>
        </View>
      ) : list.failedFirst ? (
        <View style={styles.list}>
          <LoadFailureCard
            title="Could Not Load Subscribed Users"
            text="The subscribed customers could not be loaded. Check your connection and try again."
            onRetry={list.reload}
          />
        </View>
      ) : (
        <FlatList
          data={users}
          keyExtractor={customerKey}
          renderItem={renderCustomer}
          ItemSeparatorComponent={RowGap}
          {...listWindow}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={BrandColors.primary} />
          }
          ListHeaderComponent={
            list.stale ? (
              <View style={styles.rowGap}>
                <StaleNote text="Could not refresh the customers. Pull down to try again." />
              </View>
            ) : null
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons
                name={searching ? 'search-outline' : 'people-outline'}
                size={36}
                color={BrandColors.textMuted}
              />
              <Text style={styles.emptyTitle}>Nothing here yet</Text>
              <Text style={styles.emptyText}>
                {searching ? 'No matching subscribed users.' : 'No subscribed users found.'}
              </Text>
            </View>
          }
        />
      )}

      <AdminUserInfoModal visible={selected !== null} user={selected} onClose={closeInfo} />
    </SafeAreaView>
  );
}

/**
 * In the list style the later paddingBottom overrides the general padding, leaving room for the
 * tab bar below the last row, and flexGrow lets short content fill the height. The failure card
 * sits in a plain view with the same style, so it lines up with the rows.
 */
const styles = StyleSheet.create({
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
  titleText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { fontSize: 13, color: BrandColors.textMuted, marginTop: 2 },
  countBadge: {
    minWidth: 36,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 18,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBadgeText: { fontSize: 15, fontWeight: '800', color: BrandColors.primary },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: BrandColors.textDark },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 14, color: BrandColors.textMuted },
  // Rows are spaced by separators, not by a gap: a gap would also follow the spacers of undrawn rows.
  list: { padding: LIST_TOP, paddingBottom: BottomTabInset + 24, flexGrow: 1 },
  rowGap: { paddingBottom: ROW_GAP },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark },
  emptyText: { fontSize: 14, color: BrandColors.textMuted, textAlign: 'center' },
});
