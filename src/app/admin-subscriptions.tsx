import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccessDenied } from '@/components/admin/AccessDenied';
import { AdminUserInfoModal } from '@/components/admin/AdminUserInfoModal';
import { AppHeader } from '@/components/AppHeader';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { adminApi, describeError, errorStatus } from '@/services/api';
import { idText, isSuccess, listOf, type SubscribedUserRecord } from '@/services/records';
import { isAdmin } from '@/utils/admin/adminAccess';
import {
  avatarLetter,
  contactLine,
  countText,
  customerRouteName,
  orFallback,
  SEARCH_DEBOUNCE_MS,
} from '@/utils/admin/adminCustomers';

function CustomerCard({
  user,
  onOpen,
  onInfo,
}: {
  user: SubscribedUserRecord;
  onOpen: () => void;
  onInfo: () => void;
}) {
  const name = orFallback(user.name, 'Customer');
  // The info button lies over the card rather than inside it: a button within a button is not valid on
  // the web, and its press must not also open the customer's history.
  return (
    <View style={styles.cardWrap} testID={`customer-card-${idText(user.id)}`}>
      {/* Named by what it shows: name, company, contact and count. */}
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarLetter(user)}</Text>
        </View>
        <View style={styles.cardText}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.company} numberOfLines={1}>
            {orFallback(user.company_name, 'Company details unavailable')}
          </Text>
          <Text style={styles.contact} numberOfLines={1}>
            {contactLine(user)}
          </Text>
        </View>
        <View style={styles.infoSpace} />
        <View style={styles.count}>
          <Text style={styles.countValue}>{countText(user.subscription_count)}</Text>
          <Text style={styles.countLabel}>subs</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={BrandColors.textMuted} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Profile of ${name}`}
        onPress={onInfo}
        style={styles.infoButton}
        hitSlop={6}
      >
        <Ionicons name="information-circle-outline" size={20} color={BrandColors.primary} />
      </Pressable>
    </View>
  );
}

export default function AdminSubscriptionsScreen() {
  const router = useRouter();
  const { token, user } = useAuth();
  const admitted = isAdmin({ token, user });
  const role = user?.role;

  const [users, setUsers] = useState<SubscribedUserRecord[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<SubscribedUserRecord | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  // The session (token and role) for which the server refused the admin rights with a 403; the card
  // stands for that session until it changes.
  const sessionKey = `${token ?? ''}|${role ?? ''}`;
  const [refusedSession, setRefusedSession] = useState<string | null>(null);
  const serverRefused = refusedSession === sessionKey;

  const searchRef = useRef('');
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadSeq = useRef(0);

  const loadUsers = useCallback(async (forSession: string, q?: string) => {
    const seq = ++loadSeq.current;
    const text = q ?? searchRef.current;
    try {
      const answer = await adminApi.getSubscribedUsers(text);
      // A later load (search, clear, refresh) has been started: its answer is the one to show.
      if (seq !== loadSeq.current) return;
      if (isSuccess(answer)) setUsers(listOf<SubscribedUserRecord>(answer.users));
    } catch (err) {
      if (seq !== loadSeq.current) return;
      console.log('Failed to load subscribed users', describeError(err));
      if (errorStatus(err) === 403) {
        // Customers' details are not kept on screen for a session the server no longer admits.
        setUsers([]);
        setSelected(null);
        setSheetShown(false);
        setRefusedSession(forSession);
      }
    } finally {
      if (seq === loadSeq.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    if (!admitted) {
      // Answers still on their way, and a search still waiting for its pause, belong to a session that
      // may no longer see them.
      loadSeq.current += 1;
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = null;
      return;
    }
    void loadUsers(sessionKey);
    // Re-run on a new token or role only; a refreshed user object with the same role changes nothing.
  }, [admitted, sessionKey, loadUsers]);

  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
      loadSeq.current += 1;
    },
    [],
  );

  const handleSearchChange = (next: string) => {
    setSearch(next);
    searchRef.current = next;
    if (timerRef.current) clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      setLoading(true);
      void loadUsers(sessionKey, next);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    if (timerRef.current) clearTimeout(timerRef.current);
    timerRef.current = null;
    setSearch('');
    searchRef.current = '';
    setLoading(true);
    void loadUsers(sessionKey, '');
  };

  const onRefresh = () => {
    setRefreshing(true);
    void loadUsers(sessionKey, searchRef.current);
  };

  const openCustomer = (customer: SubscribedUserRecord) => {
    router.push({
      pathname: '/admin-user-subscriptions',
      params: { userId: idText(customer.id), userName: customerRouteName(customer) },
    });
  };

  const openInfo = (customer: SubscribedUserRecord) => {
    setSelected(customer);
    setSheetShown(true);
  };

  const closeInfo = () => {
    setSheetShown(false);
    setSelected(null);
  };

  if (!admitted || serverRefused) return <AccessDenied />;

  const searching = search.trim() !== '';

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

      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading subscribed users...</Text>
        </View>
      ) : (
        <FlatList
          data={users}
          keyExtractor={(item, index) => `${idText(item.id)}-${index}`}
          renderItem={({ item }) => (
            <CustomerCard user={item} onOpen={() => openCustomer(item)} onInfo={() => openInfo(item)} />
          )}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={BrandColors.primary} />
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

      <AdminUserInfoModal visible={sheetShown} user={selected} onClose={closeInfo} />
    </SafeAreaView>
  );
}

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
  list: { padding: 16, paddingBottom: BottomTabInset + 24, gap: 10, flexGrow: 1 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark },
  emptyText: { fontSize: 14, color: BrandColors.textMuted, textAlign: 'center' },
  cardWrap: { position: 'relative' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 18, fontWeight: '800', color: BrandColors.primary },
  cardText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800', color: BrandColors.textDark },
  company: { fontSize: 13, color: BrandColors.textDark, marginTop: 1 },
  contact: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  infoSpace: { width: 34 },
  count: { width: 40, alignItems: 'center' },
  countValue: { fontSize: 16, fontWeight: '800', color: BrandColors.primary },
  countLabel: { fontSize: 11, color: BrandColors.textMuted },
  // Over the space held free in the card, left of the count column and the chevron.
  infoButton: {
    position: 'absolute',
    right: 14 + 18 + 10 + 40 + 10,
    top: 0,
    bottom: 0,
    width: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
