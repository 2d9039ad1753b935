// The plan step of the subscribe flow: billing cycle and one plan card per plan. The flow owns every
// value; this step only draws them and reports presses.
import Ionicons from '@/components/Ionicons';
import React, { useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getPlanTheme } from '@/constants/planThemes';
import { BrandColors } from '@/constants/theme';
import type { AmcPlanRecord, BillingCycle } from '@/services/records';
import { isPlanOnSale, listOf, planPriceFor, sameId, text } from '@/services/records';
import { formatPlanAmount, formatPlanTotal } from '@/utils/subscriptions/planPricing';
import { slaHoursLabel } from '@/utils/subscriptions/plans';
import { pressKeys } from '@/utils/pressKeys';

export { getPlanTheme, PLAN_THEMES, type PlanTheme } from '@/constants/planThemes';

/**
 * The step is fully controlled: the plan and the cycle come in as values and go back out through
 * the setters, so a press shows on screen only once the parent has stored it and drawn again.
 */
export type PlanPickerStepProps = {
  plans: AmcPlanRecord[];
  loadingPlans: boolean;
  /**
   * Null means nothing is chosen yet: Next is disabled and the first card takes the Tab stop. It
   * need not be the same object as an entry of plans, since the two are matched by id.
   */
  selectedPlan: AmcPlanRecord | null;
  /**
   * Called both by a press on a card and by the arrow keys, in each case with the entry from the
   * list.
   */
  setSelectedPlan: (plan: AmcPlanRecord) => void;
  billingCycle: BillingCycle;
  setBillingCycle: (cycle: BillingCycle) => void;
  /**
   * Reached only through the Next button, which is disabled until the chosen plan is on sale for
   * the current cycle, so the parent need not test that again for this press.
   */
  onNext: () => void;
};

/**
 * The platform cannot change while the app runs, so it is read once. It switches on both halves of
 * the keyboard support, the key handler and the tabIndex of the cards, which only make sense
 * together.
 */
const WEB = Platform.OS === 'web';
/**
 * A key that is not listed gives undefined, which the handler treats as "not mine". Down and Right
 * go forward, Up and Left go back, as in a native radio group.
 */
const ARROW_STEP: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

export function PlanPickerStep({
  plans,
  loadingPlans,
  selectedPlan,
  setSelectedPlan,
  billingCycle,
  setBillingCycle,
  onNext,
}: PlanPickerStepProps) {
  // A plan with no positive price for the cycle cannot be bought, whichever cycle it was chosen on.
  const canGoOn = !!selectedPlan && isPlanOnSale(selectedPlan, billingCycle);
  // For a selected plan whose tier is "Gold" this reads "Next: Select Machine (Gold)"; the bracket
  // is left out while nothing is selected.
  const nextLabel = `Next: Select Machine ${selectedPlan ? `(${text(selectedPlan.tier_name)})` : ''}`;
  // The same list feeds the index search, the key handler and the drawn cards, so one index means
  // the same plan in all three.
  const list = listOf<AmcPlanRecord>(plans);
  // Holds the mounted card views by list index so that the key handler can focus one. It is a ref
  // because storing a node must not cause another draw.
  const cards = useRef<(View | null)[]>([]);
  // It is -1 when nothing is selected, and also when the selected plan is not in the list, for
  // example while the plans are still loading.
  const at = list.findIndex((plan) => !!selectedPlan && sameId(selectedPlan.id, plan.id));

  // A radio group on the keyboard: Tab reaches the chosen plan only, the arrow keys choose the next or the
  // previous one, round the ends.
  const arrowKeys = WEB
    ? {
        // Tries each plan at most once, starting beside the current one, and stops at the first
        // that is on sale. If none is on sale the loop runs out and the selection stays as it was.
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          const step = ARROW_STEP[event.key];
          // Leaves before preventDefault, so Tab, Space, Enter and other keys keep their normal
          // effect. Only a handled arrow is stopped from scrolling the page.
          if (!step || list.length === 0) return;
          event.preventDefault();
          // With nothing selected, the start is chosen so that the first step lands on an end of
          // the list. Forward starts at -1 and reaches 0; backward starts at 0 and, with three
          // plans, wraps to 2.
          const from = at < 0 ? (step > 0 ? -1 : 0) : at;
          // Plans that cannot be bought on this cycle are passed over, as a disabled radio is.
          for (let moved = 1; moved <= list.length; moved += 1) {
            // The remainder in JavaScript keeps the sign of the left side, so the length is added
            // and the remainder taken again. With three plans, from 0 and step -1: -1 % 3 is -1,
            // plus 3 is 2, and 2 % 3 is 2, the last plan.
            const next = (((from + step * moved) % list.length) + list.length) % list.length;
            if (!isPlanOnSale(list[next], billingCycle)) continue;
            setSelectedPlan(list[next]);
            // On web the ref holds a DOM element, hence the cast. Focus has to follow the
            // selection, because after the next draw only the chosen card has tabIndex 0. The
            // optional calls cover a card that is not mounted.
            (cards.current[next] as unknown as HTMLElement | null)?.focus?.();
            return;
          }
        },
      }
    : {};

  // The spinner replaces only the cards: the cycle toggle and Next stay usable during a load, so a
  // plan that was handed in can be carried on with before the list arrives.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.toggle}>
        <CycleSegment label="Monthly" active={billingCycle === 'monthly'} onPress={() => setBillingCycle('monthly')} />
        <CycleSegment
          label="Annual"
          badge="Save 15%"
          active={billingCycle === 'annual'}
          onPress={() => setBillingCycle('annual')}
        />
      </View>

      {loadingPlans ? (
        <ActivityIndicator size="large" color={BrandColors.primary} style={styles.spinner} testID="plans-loading" />
      ) : (
        <View role="radiogroup" aria-label="AMC plan" {...arrowKeys}>
          {list.map((plan, index) => (
            <PlanCard
              key={`${text(plan.id)}-${index}`}
              ref={(node) => {
                // React calls this with the view on mount and with null on unmount, so the array
                // does not keep hold of removed views. The braces keep the callback from returning
                // the assigned node.
                cards.current[index] = node;
              }}
              plan={plan}
              billingCycle={billingCycle}
              // "2" and 2 name the same plan: a plan handed in from a subscription may carry its id as text.
              selected={!!selectedPlan && sameId(selectedPlan.id, plan.id)}
              inTabOrder={at < 0 ? index === 0 : index === at}
              onSale={isPlanOnSale(plan, billingCycle)}
              onPress={() => setSelectedPlan(plan)}
            />
          ))}
        </View>
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canGoOn }}
        disabled={!canGoOn}
        onPress={onNext}
        style={[styles.next, !canGoOn && styles.nextDisabled]}
      >
        <Text style={styles.nextText}>{nextLabel}</Text>
        <Ionicons name="arrow-forward" size={18} color="#FFFFFF" />
      </Pressable>
    </ScrollView>
  );
}

export default PlanPickerStep;

/**
 * One half of the cycle toggle. It holds no state: the parent works out active from the cycle, so
 * with the two calls above at most one half is lit. The state is given to assistive technology
 * both as selected and as aria-pressed.
 */
function CycleSegment({
  label,
  badge,
  active,
  onPress,
}: {
  label: string;
  badge?: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      aria-pressed={active}
      onPress={onPress}
      style={[styles.segment, active && styles.segmentActive]}
    >
      <Text style={[styles.segmentText, active && styles.segmentTextActive]}>{label}</Text>
      {badge ? (
        <View style={[styles.badge, active && styles.badgeActive]}>
          <Text style={[styles.badgeText, active && styles.badgeTextActive]}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A selectable radio card, separate from the exported PlanCard of the catalogue. The ref arrives
 * as an ordinary prop and is handed to the Pressable, so that the key handler of the group can
 * focus it.
 */
function PlanCard({
  ref,
  plan,
  billingCycle,
  selected,
  inTabOrder,
  onSale,
  onPress,
}: {
  ref: React.Ref<View>;
  plan: AmcPlanRecord;
  billingCycle: BillingCycle;
  selected: boolean;
  /**
   * True for a single card of the list, the selected one or else the first, so the group is one
   * Tab stop. On web it becomes tabIndex 0 or -1; a card with -1 can still be focused from code,
   * which the arrow keys rely on.
   */
  inTabOrder: boolean;
  /**
   * When false the card is still drawn with its figures but is disabled, matching the arrow keys,
   * which step over it.
   */
  onSale: boolean;
  onPress: () => void;
}) {
  const theme = getPlanTheme(plan.tier_name);
  // The same base price goes to both formatters, so the large figure and the GST line below it
  // belong to the same cycle.
  const price = planPriceFor(plan, billingCycle);
  const tagline = text(plan.tagline);
  const tierName = text(plan.tier_name);

  // The props from pressKeys are spread after the ones written out above them, so one with the
  // same name would win over those; style comes after the spread and is not affected.
  return (
    <Pressable
      ref={ref}
      tabIndex={WEB ? (inTabOrder ? 0 : -1) : undefined}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: !onSale }}
      aria-checked={selected}
      accessibilityLabel={`${tierName} Plan`}
      disabled={!onSale}
      onPress={onPress}
      {...pressKeys('radio')}
      style={[
        styles.card,
        selected ? { borderColor: theme.accent, backgroundColor: theme.soft } : styles.cardIdle,
      ]}
    >
      <View style={styles.cardRow}>
        <View style={[styles.radio, { borderColor: selected ? theme.accent : BrandColors.primary }]}>
          {selected ? <View style={[styles.radioDot, { backgroundColor: theme.accent }]} /> : null}
        </View>
        <View style={styles.cardMain}>
          <View style={styles.tierRow}>
            <View style={[styles.tierDot, { backgroundColor: theme.accent }]} />
            <Text style={styles.tierName}>{`${tierName} Plan`}</Text>
          </View>
          {tagline ? <Text style={styles.tagline}>{tagline}</Text> : null}
        </View>
        <View style={styles.priceBox}>
          <Text style={[styles.price, { color: selected ? theme.accent : BrandColors.primary }]}>
            {`₹${formatPlanAmount(price)}`}
          </Text>
          <Text style={styles.period}>{billingCycle === 'annual' ? '/ year' : '/ month'}</Text>
          <Text style={styles.taxed}>{`+ 18% GST (₹${formatPlanTotal(price)})`}</Text>
        </View>
      </View>
      <View style={styles.sla}>
        <Ionicons name="flash-outline" size={12} color="#059669" />
        <Text style={styles.slaText}>{`Guaranteed ${slaHoursLabel(plan.response_sla_hours)}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Idle and selected cards share a border width of 1.5 and differ only in colour, so choosing a
 * plan does not shift the layout. The disabled Next button drops its shadow and elevation as well
 * as its opacity, since a raised shadow would still suggest that it can be pressed.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  toggle: { flexDirection: 'row', backgroundColor: '#F1F5F9', borderRadius: 12, padding: 4, gap: 4 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  segmentActive: { backgroundColor: BrandColors.primary },
  segmentText: { fontSize: 14, fontWeight: '600', color: '#64748B' },
  segmentTextActive: { color: '#FFFFFF' },
  badge: { backgroundColor: '#ECFDF5', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeActive: { backgroundColor: 'rgba(255,255,255,0.2)' },
  badgeText: { fontSize: 10, fontWeight: '700', color: '#10B981' },
  badgeTextActive: { color: '#FFFFFF' },
  spinner: { marginVertical: 32 },
  card: { borderWidth: 1.5, borderRadius: 14, padding: 14, gap: 10 },
  cardIdle: { borderColor: BrandColors.border, backgroundColor: BrandColors.surfaceLight },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  cardMain: { flex: 1, gap: 4 },
  tierRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tierDot: { width: 8, height: 8, borderRadius: 4 },
  tierName: { fontSize: 16, fontWeight: '700', color: BrandColors.textDark },
  tagline: { fontSize: 12, color: BrandColors.textMuted },
  priceBox: { alignItems: 'flex-end' },
  price: { fontSize: 18, fontWeight: '800' },
  period: { fontSize: 11, color: BrandColors.textMuted },
  taxed: { fontSize: 11, fontWeight: '600', color: '#059669', marginTop: 2 },
  sla: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: '#ECFDF5',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  slaText: { fontSize: 11, fontWeight: '600', color: '#059669' },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 8,
    shadowColor: BrandColors.primary,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  nextDisabled: { opacity: 0.5, shadowOpacity: 0, elevation: 0 },
  nextText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
