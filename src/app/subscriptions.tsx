import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmcProposalModal, AuthModal, ServiceDetailModal, ServiceRequestModal, SubscribeFlowModal } from '@/components/lazySheets';
import { AppHeader } from '@/components/AppHeader';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { SubscriptionCard } from '@/components/subscriptions/SubscriptionCard';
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

const CHIPS: { key: SubscriptionFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'expiring', label: 'Expiring' },
];

function Box({
  icon,
  title,
  text,
  button,
  buttonIcon,
  onPress,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  text: string;
  button: string;
  buttonIcon?: React.ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
}) {
  return (
    <View style={styles.box}>
      <View style={styles.boxIcon}>
        <Ionicons name={icon} size={30} color={GREEN} />
      </View>
      <Text style={styles.boxTitle}>{title}</Text>
      <Text style={styles.boxText}>{text}</Text>
      <TouchableOpacity style={styles.primaryButton} onPress={onPress} accessibilityRole="button">
        <Text style={styles.primaryButtonText}>{button}</Text>
        {buttonIcon ? <Ionicons name={buttonIcon} size={16} color="#FFFFFF" /> : null}
      </TouchableOpacity>
    </View>
  );
}

export default function SubscriptionsScreen() {
  const router = useRouter();
  const { token, user } = useAuth();

  const session = useSession();
  const tab = useSubscriptionsTab();
  const { filter, search, counts, view, tickets: openTicketsByEquipment, reload } = tab;
  const subscriptions = view.phase === 'ready' ? view.data.subscriptions : [];

  // What is open or chosen belongs to the session: a sign-out closes it, and a later sign-in starts clean.
  const [showAuth, setShowAuth] = useSessionState(false);
  const [invoiceData, setInvoiceData] = useSessionState<InvoiceData | null>(null);
  const [showInvoice, setShowInvoice] = useSessionState(false);
  const [renewing, setRenewing] = useSessionState<SubscriptionRecord | null>(null);
  const [renewalPlan, setRenewalPlan] = useSessionState<AmcPlanRecord | null>(null);
  const [renewalMachine, setRenewalMachine] = useSessionState<EquipmentRecord | null>(null);
  const [showFlow, setShowFlow] = useSessionState(false);
  const [showRaise, setShowRaise] = useSessionState(false);
  const [raiseMachine, setRaiseMachine] = useSessionState<Id | null>(null);
  const [trackedRequest, setTrackedRequest] = useSessionState<ServiceRequestRecord | null>(null);

  const applySearch = (value: string) => tab.apply(filter, value);
  const applyFilter = (value: SubscriptionFilter, q = search) => tab.apply(value, q);

  const openInvoice = (sub: SubscriptionRecord) => {
    setInvoiceData(invoiceDataFromSubscription(sub, user));
    setShowInvoice(true);
  };

  const renew = (sub: SubscriptionRecord) => {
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
  };

  const closeFlow = () => {
    setShowFlow(false);
    setRenewing(null);
    setRenewalPlan(null);
    setRenewalMachine(null);
  };

  if (!token) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <AppHeader />
        <View style={styles.guestWrap}>
          <View style={styles.lockCircle}>
            <Ionicons name="lock-closed-outline" size={30} color={BrandColors.primary} />
          </View>
          <Text style={styles.boxTitle}>Login Required</Text>
          <Text style={styles.boxText}>Please log in to view and renew your AMC subscriptions.</Text>
          <TouchableOpacity style={styles.primaryButton} onPress={() => setShowAuth(true)} accessibilityRole="button">
            <Ionicons name="key-outline" size={16} color="#FFFFFF" />
            <Text style={styles.primaryButtonText}>Customer Login</Text>
          </TouchableOpacity>
        </View>
        <AuthModal visible={showAuth} onClose={() => setShowAuth(false)} />
      </SafeAreaView>
    );
  }

  const emptyBox = filteredEmptyBox(counts, search, filter);

  const listBody = () => {
    if (subscriptions.length > 0) {
      return subscriptions.map((sub, index) => (
        <SubscriptionCard
          key={`${recordKey(sub.id, index)}-${index}`}
          subscription={sub}
          openTicket={openTicketFor(openTicketsByEquipment, sub.equipment_id) ?? undefined}
          onInvoice={openInvoice}
          onRenew={renew}
          onTrack={setTrackedRequest}
          onService={(s) => {
            setRaiseMachine(s.equipment_id ?? null);
            setShowRaise(true);
          }}
        />
      ));
    }
    if (emptyBox) {
      return (
        <Box
          icon={emptyBox.icon}
          title={emptyBox.title}
          text={emptyBox.text}
          button={`View All Subscriptions (${counts.all})`}
          onPress={() => applyFilter('all', '')}
        />
      );
    }
    return (
      <Box
        icon="receipt-outline"
        title="No Subscriptions Yet"
        text="You don't have any active AMC contracts. Protect your cleanroom equipment against breakdowns with guaranteed SLA support."
        button="View AMC Plans & Pricing"
        buttonIcon="arrow-forward"
        onPress={() => router.push('/plans')}
      />
    );
  };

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
        <View style={styles.filters}>
          <View style={styles.searchField}>
            <Ionicons name="search-outline" size={18} color={BrandColors.textMuted} />
            <TextInput
              style={styles.searchInput}
              value={search}
              onChangeText={applySearch}
              placeholder="Search machine name, S/N, or plan tier..."
              placeholderTextColor="#94A3B8"
              autoCorrect={false}
              autoCapitalize="none"
            />
            {search !== '' ? (
              <TouchableOpacity onPress={() => applySearch('')} accessibilityRole="button" accessibilityLabel="Clear search">
                <Ionicons name="close-circle" size={18} color="#94A3B8" />
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.chips}>
            {CHIPS.map((chip) => {
              const active = chip.key === filter;
              return (
                <TouchableOpacity
                  key={chip.key}
                  style={[styles.chip, active && styles.chipActive]}
                  onPress={() => applyFilter(chip.key)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  aria-pressed={active}
                >
                  <Text style={[styles.chipText, active && styles.chipTextActive]}>
                    {`${chip.label} (${counts[chip.key]})`}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      ) : null}

      {view.phase === 'loading' ? (
        <View style={styles.loadingView}>
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.loadingText}>Loading your AMC subscriptions...</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={tab.refreshing} onRefresh={tab.onRefresh} tintColor={GREEN} colors={[GREEN]} />
          }
        >
          {view.phase === 'failed' ? (
            <LoadFailureCard
              title="Could Not Load Subscriptions"
              text="Your AMC subscriptions could not be loaded. Check your connection and try again."
              onRetry={() => void reload()}
            />
          ) : (
            <>
              {view.stale && subscriptions.length > 0 ? (
                <StaleNote text="Could not refresh your subscriptions. Pull down to try again." />
              ) : null}
              {listBody()}
            </>
          )}
        </ScrollView>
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

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  titleBlock: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 6 },
  title: { fontSize: 22, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { fontSize: 13, color: BrandColors.textMuted, marginTop: 2 },
  filters: { paddingHorizontal: 16, gap: 10, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  searchInput: { flex: 1, fontSize: 14, color: BrandColors.textDark, paddingVertical: 8 },
  chips: { flexDirection: 'row', backgroundColor: '#E2E8F0', borderRadius: 12, padding: 3, gap: 3 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  chipActive: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  chipText: { fontSize: 12, color: BrandColors.textMuted, fontWeight: '600' },
  chipTextActive: { color: GREEN, fontWeight: '800' },
  loadingView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 13, color: BrandColors.textMuted },
  list: { padding: 16, gap: 12, paddingBottom: BottomTabInset + 24 },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 24,
    alignItems: 'center',
    gap: 8,
  },
  boxIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#EAF6EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTitle: { fontSize: 17, fontWeight: '800', color: BrandColors.textDark, textAlign: 'center' },
  boxText: { fontSize: 13, color: BrandColors.textMuted, textAlign: 'center', lineHeight: 19 },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: GREEN,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
    marginTop: 6,
  },
  primaryButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  guestWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  lockCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
