// The AMC plan catalogue: every plan the server offers, priced for the chosen cycle, and the sales card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { ActivityIndicator, Linking, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { SUPPORT_EMAIL, SUPPORT_PHONE_DISPLAY } from '@/constants/config';
import { getPlanTheme } from '@/constants/planThemes';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { usePlansQuery } from '@/services/queries/plans';
import { loadView, usePullRefresh } from '@/services/queries/sessionQuery';
import type { AmcPlanRecord, BillingCycle } from '@/services/records';
import { isMostPopular, planPriceFor, text } from '@/services/records';
import { formatPlanAmount } from '@/utils/subscriptions/planPricing';
import { featureStateText, planFeatureRows, planTagline, planTitle } from '@/utils/subscriptions/plans';
import { supportDialUrl, supportMailUrl } from '@/utils/supportLinks';

export default function PlansScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [billingCycle, setBillingCycle] = useState<BillingCycle>('annual');
  const query = usePlansQuery();
  const view = loadView(query);
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);

  const goBack = () => {
    // Opened by its address there may be nothing behind it; Home is then the way out.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const handleSubscribeEquipment = () => router.push('/products');
  const handleCallSales = () => {
    Linking.openURL(supportDialUrl()).catch(() => {});
  };
  const handleEmailSales = () => {
    Linking.openURL(supportMailUrl()).catch(() => {});
  };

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

          <LinearGradient colors={['#054A2A', '#0B8A4B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.contact}>
            <View style={styles.helpBadge}>
              <Ionicons name="headset-outline" size={14} color="#FFFFFF" />
              <Text style={styles.helpBadgeText}>Need Help Choosing?</Text>
            </View>
            <Text style={styles.contactTitle}>Talk to Our Sales Team</Text>
            <Text style={styles.contactLine}>
              Not sure which tier fits your equipment? Our technical team can recommend the right plan.
            </Text>
            <View style={styles.contactButtons}>
              <Pressable accessibilityRole="button" onPress={handleCallSales} style={styles.callButton}>
                <Ionicons name="call-outline" size={16} color={BrandColors.primary} />
                <Text style={styles.callText}>{SUPPORT_PHONE_DISPLAY}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={handleEmailSales} style={styles.mailButton}>
                <Ionicons name="mail-outline" size={16} color="#FFFFFF" />
                <Text style={styles.mailText}>{SUPPORT_EMAIL}</Text>
              </Pressable>
            </View>
          </LinearGradient>
        </ScrollView>
      )}
    </View>
  );
}

function PlanCard({
  plan,
  billingCycle,
  onSubscribe,
}: {
  plan: AmcPlanRecord;
  billingCycle: BillingCycle;
  onSubscribe: () => void;
}) {
  const theme = getPlanTheme(plan?.tier_name);
  const popular = isMostPopular(plan);
  const features = planFeatureRows(plan ?? {});
  const description = text(plan?.description);
  const title = planTitle(plan?.tier_name);

  return (
    <View
      accessibilityLabel={title}
      testID="plan-card"
      style={[
        styles.card,
        { backgroundColor: theme.soft, borderColor: `${theme.accent}80` },
        popular && styles.cardPopular,
      ]}
    >
      <View style={[styles.cardClip]}>
        <LinearGradient colors={theme.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cardHeader}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardTagline} numberOfLines={2}>
            {planTagline(plan?.tagline)}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.rupee}>₹</Text>
            <Text style={styles.amount}>{formatPlanAmount(planPriceFor(plan, billingCycle))}</Text>
            <Text style={styles.per}>{billingCycle === 'annual' ? ' / year' : ' / month'}</Text>
          </View>
        </LinearGradient>

        <View style={styles.cardBody}>
          <View style={styles.slaBadge}>
            <Ionicons name="time-outline" size={14} color="#059669" />
            <Text style={styles.slaText}>
              {'Guaranteed on-site response in '}
              <Text style={styles.slaStrong}>{`${text(plan?.response_sla_hours)} hours`}</Text>
            </Text>
          </View>

          {description ? <Text style={styles.description}>{description}</Text> : null}

          <View>
            {features.map((feature, index) => (
              <View
                key={`${feature.name}-${index}`}
                testID={feature.active ? 'feature-on' : 'feature-off'}
                style={[styles.feature, index < features.length - 1 && styles.featureRule]}
              >
                <View
                  style={[
                    styles.mark,
                    feature.active ? { backgroundColor: theme.accent } : styles.markOff,
                  ]}
                >
                  <Ionicons
                    name={feature.active ? 'checkmark' : 'close'}
                    size={12}
                    color={feature.active ? '#FFFFFF' : '#94A3B8'}
                    aria-hidden={false}
                    accessibilityRole="image"
                    accessibilityLabel={featureStateText(feature.active)}
                  />
                </View>
                <Text style={[styles.featureName, !feature.active && styles.featureNameOff]}>{feature.name}</Text>
              </View>
            ))}
          </View>

          <Pressable
            accessibilityRole="button"
            onPress={onSubscribe}
            style={[styles.subscribe, { backgroundColor: theme.accent }]}
          >
            <Ionicons name="hardware-chip-outline" size={16} color="#FFFFFF" />
            <Text style={styles.subscribeText}>Subscribe Equipment</Text>
            <Ionicons name="arrow-forward" size={16} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>

      <View style={[styles.medal, { borderColor: theme.accent }]}>
        <Ionicons name="ribbon-outline" size={18} color={theme.accent} />
      </View>

      {popular ? (
        <View style={[styles.ribbon, { backgroundColor: theme.accent }]}>
          <Text style={styles.ribbonText}>MOST POPULAR</Text>
        </View>
      ) : null}
    </View>
  );
}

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
  card: {
    borderWidth: 1.5,
    borderRadius: 18,
    marginTop: 14,
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  cardPopular: { shadowOpacity: 0.18, shadowRadius: 16, shadowOffset: { width: 0, height: 8 }, elevation: 8 },
  cardClip: { borderRadius: 16, overflow: 'hidden' },
  cardHeader: { alignItems: 'center', paddingTop: 30, paddingBottom: 18, paddingHorizontal: 16, gap: 4 },
  cardTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', letterSpacing: 1 },
  cardTagline: { color: '#FFFFFF', fontSize: 12, opacity: 0.9, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  rupee: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginBottom: 4 },
  amount: { color: '#FFFFFF', fontSize: 34, fontWeight: '800' },
  per: { color: '#FFFFFF', fontSize: 13, marginBottom: 6 },
  cardBody: { backgroundColor: '#FFFFFF', padding: 16, gap: 12 },
  slaBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    backgroundColor: '#ECFDF5',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  slaText: { fontSize: 12, color: '#059669' },
  slaStrong: { fontWeight: '800' },
  description: { fontSize: 13, color: '#475569', lineHeight: 19 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  featureRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BrandColors.border },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  markOff: { backgroundColor: '#F1F5F9', borderWidth: 1, borderColor: '#E2E8F0' },
  featureName: { flex: 1, fontSize: 13, color: '#334155' },
  featureNameOff: { color: '#94A3B8' },
  subscribe: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 13,
    marginTop: 4,
  },
  subscribeText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  medal: {
    position: 'absolute',
    top: -20,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbon: {
    position: 'absolute',
    top: 12,
    right: -8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
  ribbonText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  contact: { borderRadius: 18, padding: 18, gap: 8 },
  helpBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  helpBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  contactTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  contactLine: { color: '#FFFFFF', fontSize: 13, opacity: 0.9, lineHeight: 19 },
  contactButtons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  callButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  callText: { color: BrandColors.primary, fontSize: 12, fontWeight: '700', flexShrink: 1 },
  mailButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  mailText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700', flexShrink: 1 },
});
