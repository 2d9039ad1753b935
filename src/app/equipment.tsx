import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthModal, RegisterEquipmentModal, ServiceDetailModal, ServiceRequestModal, SubscribeFlowModal, ViewSubscriptionModal } from '@/components/lazySheets';
import { EquipmentCard } from '@/components/equipment/EquipmentCard';
import { Swal } from '@/components/Swal';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { equipmentApi, serviceApi, subscriptionsApi } from '@/services/api';
import { describeError } from '@/utils/errors';
import {
  isSuccess,
  recordKey,
  type EquipmentRecord,
  type Id,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';
import {
  findCoverage,
  openTicketFor,
  productFromMachine,
  type FlowProduct,
  type OpenTicketMap,
} from '@/utils/equipment/equipmentCoverage';
import {
  answerBodyError,
  answerError,
  countLine,
  DELETE_FAILED_TEXT,
  DELETE_FAILED_TITLE,
  deleteConfirmText,
  FILTER_TABS,
  getEmptyState,
  readEquipmentLoad,
  ZERO_COUNTS,
  type EquipmentCountsRead,
  type EquipmentFilter,
} from '@/utils/equipment/equipmentScreen';
import { pressKeys } from '@/utils/pressKeys';

type FlowHold = { machine: EquipmentRecord; product: FlowProduct };

/** A failed side call counts as no answer; only the equipment call can fail the whole load. */
function orNull<T>(promise: Promise<T>): Promise<T | null> {
  return promise.catch(() => null);
}

function GuestCard({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.guestWrap}>
      <View style={styles.guestCard}>
        <View style={styles.lockCircle}>
          <Ionicons name="lock-closed-outline" size={28} color={BrandColors.primary} />
        </View>
        <Text style={styles.emptyTitle} accessibilityRole="header">
          Login Required
        </Text>
        <Text style={styles.emptyText}>Please log in to manage your registered MIRVO equipment.</Text>
        <TouchableOpacity style={styles.primaryButton} onPress={onLogin} accessibilityRole="button">
          <Ionicons name="key-outline" size={16} color="#FFFFFF" />
          <Text style={styles.primaryButtonText}>Customer Login</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default function EquipmentScreen() {
  const { token } = useAuth();
  const navigation = useNavigation();

  const [machines, setMachines] = useState<EquipmentRecord[]>([]);
  const [subscriptions, setSubscriptions] = useState<SubscriptionRecord[]>([]);
  const [counts, setCounts] = useState<EquipmentCountsRead>(ZERO_COUNTS);
  const [filter, setFilter] = useState<EquipmentFilter>('all');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [openTickets, setOpenTickets] = useState<OpenTicketMap>(() => new Map());
  const [showRegister, setShowRegister] = useState(false);
  const [showAuth, setShowAuth] = useState(false);

  const [planCard, setPlanCard] = useState<SubscriptionRecord | null>(null);
  const [showPlanCard, setShowPlanCard] = useState(false);
  const [showRaise, setShowRaise] = useState(false);
  const [preselectedId, setPreselectedId] = useState<Id | null>(null);
  const [tracked, setTracked] = useState<ServiceRequestRecord | null>(null);
  const [showFlow, setShowFlow] = useState(false);
  const [flow, setFlow] = useState<FlowHold | null>(null);

  // The filter of the latest press, read by loads that a callback starts long after the render.
  const filterRef = useRef<EquipmentFilter>('all');
  // Loads may overlap (focus, pull, a tab press, a reload after a sheet): only the latest started one
  // writes, so the list, the counts and the marked tab always belong to one filter.
  const loadSeq = useRef(0);

  const fetchEquipment = useCallback(async (nextFilter?: EquipmentFilter) => {
    const useFilter = nextFilter ?? filterRef.current;
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      const [eqAnswer, subAnswer, historyAnswer] = await Promise.all([
        equipmentApi.getEquipment({ filter: useFilter }),
        orNull(subscriptionsApi.getSubscriptions({ status: 'all' })),
        orNull(serviceApi.getHistory()),
      ]);
      if (seq !== loadSeq.current) return;
      const update = readEquipmentLoad(eqAnswer, subAnswer, historyAnswer);
      if (update.machines) setMachines(update.machines);
      if (update.counts) setCounts(update.counts);
      if (update.subscriptions) setSubscriptions(update.subscriptions);
      if (update.openTickets) setOpenTickets(update.openTickets);
    } catch (err) {
      if (seq === loadSeq.current) console.log('Failed to load equipment or subscriptions', describeError(err));
    } finally {
      if (seq === loadSeq.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // Each return to the tab reloads with the filter last chosen.
  useFocusEffect(
    useCallback(() => {
      if (token) void fetchEquipment();
    }, [token, fetchEquipment]),
  );

  // Losing the token empties everything at once (and a later sign-in must not bring back the sheets or
  // their held records); a token arriving closes the sign-in sheet's flag.
  const [sessionToken, setSessionToken] = useState(token);
  if (token !== sessionToken) {
    setSessionToken(token);
    if (token) {
      // A load follows at once (focus or the effect below): show its loading view, not an empty list.
      setShowAuth(false);
      setLoading(true);
    } else {
      setMachines([]);
      setSubscriptions([]);
      setOpenTickets(new Map());
      setCounts(ZERO_COUNTS);
      setLoading(false);
      setRefreshing(false);
      setShowRegister(false);
      setShowPlanCard(false);
      setPlanCard(null);
      setShowRaise(false);
      setPreselectedId(null);
      setTracked(null);
      setShowFlow(false);
      setFlow(null);
    }
  }

  // Without a token no load may still write; with a new one the tab loads even behind another tab (the
  // focus effect covers the tab in front).
  useEffect(() => {
    if (!token) {
      loadSeq.current += 1;
      return;
    }
    if (!navigation.isFocused()) {
      void Promise.resolve().then(() => fetchEquipment());
    }
  }, [token, navigation, fetchEquipment]);

  const chooseFilter = (value: EquipmentFilter) => {
    filterRef.current = value;
    setFilter(value);
    void fetchEquipment(value);
  };

  const onRefresh = () => {
    setRefreshing(true);
    void fetchEquipment();
  };

  const handleDelete = async (id: Id, name: string | undefined) => {
    const choice = await Swal.confirm('Remove Equipment', deleteConfirmText(name), 'Delete', 'Cancel', true);
    if (!choice.isConfirmed) return;
    try {
      const answer = await equipmentApi.deleteEquipment(id);
      if (isSuccess(answer)) {
        void fetchEquipment();
      } else {
        void Swal.error(DELETE_FAILED_TITLE, answerError(answer) || DELETE_FAILED_TEXT);
      }
    } catch (err) {
      console.log('Equipment removal failed', describeError(err));
      void Swal.error(DELETE_FAILED_TITLE, answerBodyError(err) || DELETE_FAILED_TEXT);
    }
  };

  if (!token) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <GuestCard onLogin={() => setShowAuth(true)} />
        <AuthModal visible={showAuth} onClose={() => setShowAuth(false)} />
      </SafeAreaView>
    );
  }

  const empty = getEmptyState(filter);
  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[BrandColors.primary]}
      tintColor={BrandColors.primary}
    />
  );

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header">
            My Equipment
          </Text>
          <Text style={styles.subtitle}>{countLine(counts.all)}</Text>
        </View>
        <TouchableOpacity style={styles.addButton} onPress={() => setShowRegister(true)} accessibilityRole="button">
          <Ionicons name="add" size={16} color="#FFFFFF" />
          <Text style={styles.addButtonText}>Add New</Text>
        </TouchableOpacity>
      </View>

      <View style={styles.filterBar} accessibilityRole="tablist">
        {FILTER_TABS.map((tab) => {
          const active = tab.value === filter;
          return (
            <TouchableOpacity
              key={tab.value}
              style={[styles.filterTab, active ? styles.filterTabActive : styles.filterTabIdle]}
              onPress={() => chooseFilter(tab.value)}
              {...pressKeys('tab')}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              // The browser names the tab from its visible text; a phone's reader gets the same words.
              accessibilityLabel={Platform.OS === 'web' ? undefined : `${tab.label} ${counts[tab.value]}`}
            >
              <Text style={[styles.filterLabel, active && styles.filterLabelActive]}>{tab.label}</Text>
              <View style={[styles.badge, { backgroundColor: active ? '#046A38' : '#CBD5E1' }]}>
                <Text style={styles.badgeText}>{counts[tab.value]}</Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </View>

      {loading ? (
        <View style={styles.loadingBox}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading registered equipment...</Text>
        </View>
      ) : machines.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refresh} testID="equipment-list">
          {machines.map((machine, index) => {
            const coverage = findCoverage(machine, subscriptions);
            const openRequest = openTicketFor(openTickets, machine.id);
            return (
              <EquipmentCard
                key={`${recordKey(machine.id, index)}-${index}`}
                machine={machine}
                coverage={coverage}
                openRequest={openRequest}
                onDelete={() => void handleDelete(machine.id, machine.product_name)}
                onPlan={() => {
                  setPlanCard(coverage);
                  setShowPlanCard(true);
                }}
                onService={() => {
                  setPreselectedId(machine.id);
                  setShowRaise(true);
                }}
                onTrack={() => setTracked(openRequest)}
                onSubscribe={() => {
                  // Built once here: the flow starts over whenever it is handed a different product.
                  setFlow({ machine, product: productFromMachine(machine) });
                  setShowFlow(true);
                }}
              />
            );
          })}
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refresh}>
          <View style={styles.emptyCard}>
            <Ionicons name={empty.icon} size={40} color="#94A3B8" />
            <Text style={styles.emptyTitle}>{empty.title}</Text>
            <Text style={styles.emptyText}>{empty.text}</Text>
            <TouchableOpacity
              style={styles.primaryButton}
              onPress={() => (empty.action === 'register' ? setShowRegister(true) : chooseFilter('all'))}
              accessibilityRole="button"
            >
              <Ionicons name={empty.buttonIcon} size={16} color="#FFFFFF" />
              <Text style={styles.primaryButtonText}>{empty.button}</Text>
            </TouchableOpacity>
          </View>
        </ScrollView>
      )}

      <RegisterEquipmentModal
        visible={showRegister}
        onClose={() => setShowRegister(false)}
        onSuccess={() => void fetchEquipment()}
      />
      <ViewSubscriptionModal
        visible={showPlanCard}
        subscription={planCard}
        onClose={() => {
          setShowPlanCard(false);
          setPlanCard(null);
        }}
      />
      <ServiceRequestModal
        visible={showRaise}
        preselectedEquipmentId={preselectedId}
        onClose={() => {
          setShowRaise(false);
          setPreselectedId(null);
        }}
        onSuccess={() => {
          setShowRaise(false);
          setPreselectedId(null);
          void fetchEquipment();
        }}
      />
      <ServiceDetailModal
        visible={tracked !== null}
        request={tracked}
        onClose={() => {
          setTracked(null);
          void fetchEquipment();
        }}
      />
      <SubscribeFlowModal
        visible={showFlow}
        initialEquipment={flow?.machine ?? null}
        product={flow?.product ?? null}
        onClose={() => {
          setShowFlow(false);
          setFlow(null);
        }}
        onSuccess={() => void fetchEquipment()}
      />
    </SafeAreaView>
  );
}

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
  filterBar: { flexDirection: 'row', gap: 8, paddingHorizontal: 18, paddingBottom: 10 },
  filterTab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    paddingVertical: 8,
  },
  filterTabActive: { backgroundColor: '#ECFDF5', borderColor: '#A7F3D0' },
  filterTabIdle: { backgroundColor: '#F1F5F9', borderColor: '#F1F5F9' },
  filterLabel: { fontSize: 12, color: '#64748B', fontWeight: '500' },
  filterLabelActive: { color: '#046A38', fontWeight: '700' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  loadingBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 13, color: BrandColors.textMuted },
  list: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: BottomTabInset + 24 },
  emptyCard: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#CBD5E1',
    borderRadius: 16,
    backgroundColor: BrandColors.cardBg,
    padding: 24,
    marginTop: 12,
  },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark, marginTop: 12, textAlign: 'center' },
  emptyText: { fontSize: 13, color: BrandColors.textMuted, marginTop: 6, textAlign: 'center', lineHeight: 19 },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  primaryButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  guestWrap: { flex: 1, justifyContent: 'center', padding: 24 },
  guestCard: {
    alignItems: 'center',
    backgroundColor: BrandColors.cardBg,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 24,
  },
  lockCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D1FAE5',
  },
});
