import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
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
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { EquipmentCard } from '@/components/equipment/EquipmentCard';
import { Swal } from '@/components/Swal';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useEquipmentTab } from '@/hooks/equipment/useEquipmentTab';
import { useSessionState } from '@/hooks/useSessionState';
import { describeError } from '@/utils/errors';
import { recordKey } from '@/services/records';
import { pressKeys } from '@/utils/pressKeys';
import { useDeleteEquipment } from '@/services/queries/equipment';
import {
  isSuccess,
  type EquipmentRecord,
  type Id,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';
import { isSessionEnded, useSession } from '@/services/session';
import {
  findCoverage,
  openTicketFor,
  productFromMachine,
  type FlowProduct,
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
} from '@/utils/equipment/equipmentScreen';

type FlowHold = { machine: EquipmentRecord; product: FlowProduct };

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

  const session = useSession();
  const tab = useEquipmentTab();
  const { filter, chooseFilter, counts, view, subscriptions, openTickets, reload } = tab;
  const deletion = useDeleteEquipment();

  // What is open or chosen belongs to the session: a sign-out closes it, and a later sign-in starts clean.
  const [showRegister, setShowRegister] = useSessionState(false);
  const [showAuth, setShowAuth] = useSessionState(false);
  const [planCard, setPlanCard] = useSessionState<SubscriptionRecord | null>(null);
  const [showPlanCard, setShowPlanCard] = useSessionState(false);
  const [showRaise, setShowRaise] = useSessionState(false);
  const [preselectedId, setPreselectedId] = useSessionState<Id | null>(null);
  const [tracked, setTracked] = useSessionState<ServiceRequestRecord | null>(null);
  const [showFlow, setShowFlow] = useSessionState(false);
  const [flow, setFlow] = useSessionState<FlowHold | null>(null);

  const handleDelete = async (id: Id, name: string | undefined) => {
    const choice = await Swal.confirm('Remove Equipment', deleteConfirmText(name), 'Delete', 'Cancel', true);
    if (!choice.isConfirmed) return;
    try {
      const answer = await deletion.mutateAsync(id);
      if (!isSuccess(answer)) void Swal.error(DELETE_FAILED_TITLE, answerError(answer) || DELETE_FAILED_TEXT);
    } catch (err) {
      if (isSessionEnded(err)) return;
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
      refreshing={tab.refreshing}
      onRefresh={tab.onRefresh}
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

      {view.phase === 'loading' ? (
        <View style={styles.loadingBox}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading registered equipment...</Text>
        </View>
      ) : view.phase === 'failed' ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refresh}>
          <LoadFailureCard
            title="Could Not Load Equipment"
            text="Your registered equipment could not be loaded. Check your connection and try again."
            onRetry={() => void reload()}
          />
        </ScrollView>
      ) : view.data.machines.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refresh} testID="equipment-list">
          {view.stale ? <StaleNote text="Could not refresh your equipment. Pull down to try again." /> : null}
          {view.data.machines.map((machine, index) => {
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
          {view.stale ? <StaleNote text="Could not refresh your equipment. Pull down to try again." /> : null}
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
        key={`register-${session.generation}`}
        visible={showRegister}
        onClose={() => setShowRegister(false)}
        onSuccess={() => void reload()}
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
        key={`raise-${session.generation}`}
        visible={showRaise}
        preselectedEquipmentId={preselectedId}
        onClose={() => {
          setShowRaise(false);
          setPreselectedId(null);
        }}
        onSuccess={() => {
          setShowRaise(false);
          setPreselectedId(null);
          void reload();
        }}
      />
      <ServiceDetailModal
        visible={tracked !== null}
        request={tracked}
        onClose={() => {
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
          setShowFlow(false);
          setFlow(null);
        }}
        onSuccess={() => void reload()}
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
