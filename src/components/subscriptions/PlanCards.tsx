// The plan catalogue's cards: one plan priced for the chosen cycle, and the sales team's contact card.
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE_DISPLAY } from '@/constants/config';
import { getPlanTheme } from '@/constants/planThemes';
import { BrandColors } from '@/constants/theme';
import type { AmcPlanRecord, BillingCycle } from '@/services/records';
import { isMostPopular, isPlanOnSale, NO_FIGURE, planPriceFigure, showFigure, text } from '@/services/records';
import { formatPlanAmount } from '@/utils/subscriptions/planPricing';
import { featureStateText, planFeatureRows, planTagline, planTitle } from '@/utils/subscriptions/plans';
import { supportDialUrl, supportMailUrl } from '@/utils/supportLinks';

/**
 * Draws one plan from its props alone: it keeps no state and loads nothing, so a change of cycle
 * in the caller reprices the card on the next draw. Each read of the plan goes through optional
 * chaining or a helper, so a null plan still gets past these lines without a property access
 * throwing here. The price text and the subscribe button are decided by two separate helpers,
 * planPriceFigure and isPlanOnSale, so a change to one does not move the other.
 */
export function PlanCard({
  plan,
  billingCycle,
  onSubscribe,
}: {
  plan: AmcPlanRecord;
  /**
   * Decides three things on the card: which price is read, whether the suffix is "/ year" or "/
   * month", and whether the subscribe button is drawn.
   */
  billingCycle: BillingCycle;
  /**
   * Called without arguments, so the caller has to bind the plan and the cycle itself when it
   * draws a list of these cards.
   */
  onSubscribe: () => void;
}) {
  // One theme supplies the soft background, the header gradient and the accent. The border appends
  // "80" to the accent as an alpha byte, so the accent must be a six-digit hex colour: "#0B8A4B"
  // would become "#0B8A4B80", about half opaque (128 of 255), while a named or rgb() colour would
  // give an invalid string.
  const theme = getPlanTheme(plan?.tier_name);
  // Read in two places: it deepens the shadow of the card and adds the "MOST POPULAR" ribbon,
  // which is drawn last and so lies over the header.
  const popular = isMostPopular(plan);
  // The fallback to an empty object means the helper is handed an object even for a null plan.
  // Rows are keyed by name and index together, because two features may share a name. The dividing
  // rule goes under every row but the last: with three features, indexes 0 and 1 get it and index
  // 2 does not.
  const features = planFeatureRows(plan ?? {});
  // An empty description is falsy, so its row is left out entirely and adds no gap to the card
  // body.
  const description = text(plan?.description);
  // Worked out once because it serves both as the visible heading and as the accessibility label
  // of the whole card; the two cannot drift apart.
  const title = planTitle(plan?.tier_name);
  // Null means there is no figure to show: the rupee sign is dropped and NO_FIGURE takes the place
  // of the amount. The tests compare with null rather than checking truthiness, so a figure of 0
  // would be printed as an amount and not as a missing one.
  const price = planPriceFigure(plan, billingCycle);

  // The card is two nested views for a reason. The inner one clips the gradient header to the
  // rounded corners, while the medal and the ribbon are siblings of it in the outer view, because
  // both hang over the edge and would be cut off inside the clip.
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
            {price !== null ? <Text style={styles.rupee}>₹</Text> : null}
            <Text style={styles.amount}>{price !== null ? formatPlanAmount(price) : NO_FIGURE}</Text>
            <Text style={styles.per}>{billingCycle === 'annual' ? ' / year' : ' / month'}</Text>
          </View>
        </LinearGradient>

        <View style={styles.cardBody}>
          <View style={styles.slaBadge}>
            <Ionicons name="time-outline" size={14} color="#059669" />
            <Text style={styles.slaText}>
              {'Guaranteed on-site response in '}
              <Text style={styles.slaStrong}>{`${showFigure(plan?.response_sla_hours, String, '')} hours`}</Text>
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

          {/* A plan without a real price for the cycle is not for sale. */}
          {isPlanOnSale(plan, billingCycle) ? (
            <Pressable
              accessibilityRole="button"
              onPress={onSubscribe}
              style={[styles.subscribe, { backgroundColor: theme.accent }]}
            >
              <Ionicons name="hardware-chip-outline" size={16} color="#FFFFFF" />
              <Text style={styles.subscribeText}>Subscribe Equipment</Text>
              <Ionicons name="arrow-forward" size={16} color="#FFFFFF" />
            </Pressable>
          ) : null}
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

/**
 * Takes no props, so it looks the same wherever it is mounted. The button labels come from the
 * display constants, while the links behind them are built by supportDialUrl and supportMailUrl,
 * so a changed contact has to be checked in both places.
 */
export function SalesTeamCard() {
  // openURL returns a promise that rejects when the device cannot open the link, for example a
  // tablet with no dialler. The empty catch keeps that from surfacing as an unhandled rejection;
  // the number stays readable on the button.
  const handleCallSales = () => {
    Linking.openURL(supportDialUrl()).catch(() => {});
  };
  // Handles a rejected link the same way as the call button, for a device with no mail app set up.
  const handleEmailSales = () => {
    Linking.openURL(supportMailUrl()).catch(() => {});
  };

  return (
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
  );
}

/**
 * Several sizes depend on each other. The medal is 40 high and sits at top -20, so half of it
 * stands above the card, and the header's top padding of 30 keeps the title clear of the 20 that
 * hang inside. The clip radius of 16 is a little under the card's 18 to follow the inner side of
 * the 1.5 border. In the contact card both buttons take flex 1 and their texts may shrink, so a
 * long address does not push its neighbour out.
 */
const styles = StyleSheet.create({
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
