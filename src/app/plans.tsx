// The AMC plan catalogue: every plan the server offers, priced for the chosen cycle, and the sales card.
import Ionicons from '@/components/Ionicons';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { PlanCard, SalesTeamCard } from '@/components/subscriptions/PlanCards';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { usePlansQuery } from '@/services/queries/plans';
import { loadView, usePullRefresh } from '@/services/queries/sessionQuery';
import type { BillingCycle } from '@/services/records';
import { text } from '@/services/records';

/**
 * The billing toggle stays on screen in every phase, while the area below it follows the query.
 * Loading replaces the whole scroll area with a spinner. A failure, an empty list and a filled
 * list share one ScrollView, so pulling down and the sales card work in all three.
 */
export default function PlansScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // One value drives both segments and every card, so exactly one segment is drawn as selected.
  // The screen opens on annual prices, and a choice of monthly lasts as long as this screen stays
  // mounted.
  const [billingCycle, setBillingCycle] = useState<BillingCycle>('annual');
  // The query takes no billing cycle. Switching the toggle therefore redraws the same plans with
  // another billingCycle prop and does not ask for a new list.
  const query = usePlansQuery();
  // The phase must be tested before view.data is read: the JSX below rules out loading, then
  // failed, and reads the data after that. A stale view still has its plans, so they stay listed
  // under the note.
  const view = loadView(query);
  // Pulling down and the retry button of the failure card both end in this query's refetch, so
  // there is one way of loading to keep right.
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);

  // The fallback uses replace, not push, so this screen is not left in the history behind Home,
  // where Back would lead to it again.
  const goBack = () => {
    // Opened by its address there may be nothing behind it; Home is then the way out.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // Neither the plan nor the cycle travels with this route: the products screen starts a
  // subscription from a chosen piece of equipment. It is a push, so Back returns to the plans.
  const handleSubscribeEquipment = () => router.push('/products');

  // The top inset is padded by hand because the root is a plain View, and the bottom padding adds
  // 32 to the tab inset so the last card can scroll clear of the tab bar. Each card's key ends in
  // its place in the list: two plans whose id text is 7, at places 0 and 1, get 7-0 and 7-1, so a
  // repeated id does not clash. The optional chaining lets a null entry get as far as its key.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppHeader />
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={goBack} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color={BrandColors.textDark} />
        </Pressable>
        <View style={styles.titleText}>
          <Text style={styles.title} accessibilityRole="header">
            AMC Subscription Plans
          </Text>
          <Text style={styles.subtitle}>Comprehensive maintenance & service coverage</Text>
        </View>
      </View>

      <View style={styles.toggle}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: billingCycle === 'monthly' }}
          aria-pressed={billingCycle === 'monthly'}
          onPress={() => setBillingCycle('monthly')}
          style={[styles.segment, billingCycle === 'monthly' && styles.segmentActive]}
        >
          <Text style={[styles.segmentText, billingCycle === 'monthly' && styles.segmentTextActive]}>Monthly Billing</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: billingCycle === 'annual' }}
          aria-pressed={billingCycle === 'annual'}
          onPress={() => setBillingCycle('annual')}
          style={[styles.segment, billingCycle === 'annual' && styles.segmentActive]}
        >
          <Text style={[styles.segmentText, billingCycle === 'annual' && styles.segmentTextActive]}>
            {'Annual Billing '}
            <Text style={styles.save}>(Save ~15%)</Text>
          </Text>
        </Pressable>
      </View>

      {view.phase === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={BrandColors.primary} />
          <Text style={styles.loadingText}>Loading AMC plan packages...</Text>
        </View>
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: BottomTabInset + 32 }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#046A38" colors={['#046A38']} />}
        >
          {view.phase === 'failed' ? (
            <LoadFailureCard
              title="Could Not Load Plans"
              text="The AMC plans could not be loaded. Check your connection and try again."
              onRetry={() => void query.refetch()}
            />
          ) : view.data.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="ribbon-outline" size={36} color={BrandColors.textMuted} />
              <Text style={styles.emptyText}>No AMC plans available right now</Text>
            </View>
          ) : (
            <>
              {view.stale ? <StaleNote text="Could not refresh the plans. Pull down to try again." /> : null}
              {view.data.map((plan, index) => (
                <PlanCard
                  key={`${text(plan?.id)}-${index}`}
                  plan={plan}
                  billingCycle={billingCycle}
                  onSubscribe={handleSubscribeEquipment}
                />
              ))}
            </>
          )}

          <SalesTeamCard />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The fragment around the plans adds no view of its own, so the stale note, each plan card and the
 * sales card are direct children of the scroll content and its gap of 28 falls between them all.
 * In segmentActive the shadow properties serve iOS and elevation serves Android; changing the
 * raised look means changing both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 10 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.cardBg,
    borderWidth: 1,
    borderColor: BrandColors.border,
  },
  titleText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  toggle: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    backgroundColor: '#F1F5F9',
    borderRadius: 12,
    padding: 4,
    gap: 4,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10 },
  segmentActive: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BrandColors.border,
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  segmentText: { fontSize: 13, fontWeight: '600', color: '#64748B' },
  segmentTextActive: { color: '#046A38', fontWeight: '700' },
  save: { color: '#D97706', fontWeight: '700', fontSize: 11 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 13, color: BrandColors.textMuted },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 28 },
  empty: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 32,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: BrandColors.border,
    borderRadius: 16,
    backgroundColor: BrandColors.cardBg,
  },
  emptyText: { fontSize: 14, color: BrandColors.textMuted, fontWeight: '600' },
});
