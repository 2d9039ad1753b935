/*
 * Draws the blocks of a home page: subscriptions, the latest service request, product sliders,
 * plan cards and a contact card. The sections hold no state and load nothing; records, failure
 * flags and callbacks come in as props, and helpers turn the raw records into display values.
 * Sections with data share one rule: what has been received is shown even if a later load failed,
 * the failure card appears only when there is nothing to show, and an empty state comes last.
 * Headings, empty cards, failure cards and pills are shared pieces, so a change to one of them
 * shows in several sections.
 */
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, Image, Linking, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getPlanTheme } from '@/components/subscriptions/PlanPickerStep';
import { SUPPORT_EMAIL, SUPPORT_PHONE_DISPLAY } from '@/constants/config';
import { getProductImageSource } from '@/constants/productImages';
import { BrandColors } from '@/constants/theme';
import {
  recordKey,
  text,
  type AmcPlanRecord,
  type BillingCycle,
  type ProductRecord,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';
import {
  isPopularTier,
  latestRequestCard,
  planCardFeatures,
  planCardPrice,
  planCardWidth,
  subscriptionCard,
} from '@/utils/home/home';
import { supportDialUrl, supportMailUrl } from '@/utils/supportLinks';
import { pressKeys } from '@/utils/pressKeys';
import { featureStateText } from '@/utils/subscriptions/plans';

/**
 * Taken from the icon component's own prop, so the icon names passed to the cards below are
 * checked against whatever that component accepts.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

// Read once, when this code is first loaded.
const PLAN_CARD_WIDTH = planCardWidth(Dimensions.get('window').width);

/**
 * The link needs both its text and its handler; with either one missing the heading stands alone.
 * ProductSlider relies on this when it has no onOpenAll.
 */
export function SectionHead({
  title,
  subtitle,
  link,
  onLink,
}: {
  /**
   * Also completes the link's spoken label, as in "View All: Your Subscriptions". Without it,
   * several links on one page would all be announced as "View All".
   */
  title: string;
  subtitle: string;
  /**
   * An empty string counts as no link.
   */
  link?: string;
  onLink?: () => void;
}) {
  // The text column takes all the free width, which pushes the link to the right edge. The key
  // handlers are spread before accessibilityRole, so the role written here wins if both set one.
  return (
    <View style={styles.head}>
      <View style={styles.headText}>
        <Text style={styles.headTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.headSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {link && onLink ? (
        <TouchableOpacity
          style={styles.headLink}
          onPress={onLink}
          {...pressKeys('link')}
          accessibilityRole="link"
          accessibilityLabel={`${link}: ${title}`}
        >
          <Text style={styles.headLinkText}>{link}</Text>
          <Ionicons name="chevron-forward" size={14} color={BrandColors.accent} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * A section's empty state: an icon, two texts and one button that leads to the way out of it. The
 * text prop is renamed to body because text is already the imported helper for record fields,
 * which it would otherwise hide inside this function.
 */
function EmptyCard({
  icon,
  title,
  text: body,
  action,
  onAction,
}: {
  icon: IconName;
  title: string;
  /**
   * Not limited to one line, so a longer sentence wraps and the card grows with it.
   */
  text: string;
  /**
   * The button's only label, so it has to make sense when read aloud on its own.
   */
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={[styles.card, styles.emptyCard]}>
      <View style={styles.emptyIcon}>
        <Ionicons name={icon} size={22} color={BrandColors.accent} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.muted}>{body}</Text>
      </View>
      <TouchableOpacity style={styles.smallButton} onPress={onAction} accessibilityRole="button">
        <Text style={styles.smallButtonText}>{action}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** In place of a section whose load failed before it ever had an answer: not an empty section. */
export function LoadFailedCard({ onRetry }: { onRetry: () => void }) {
  // Borrows the layout of the empty card. failedIcon comes after emptyIcon in the style array, so
  // its red background replaces the green one while the size and the rounding stay.
  return (
    <View style={[styles.card, styles.emptyCard]}>
      <View style={[styles.emptyIcon, styles.failedIcon]}>
        <Ionicons name="cloud-offline-outline" size={22} color="#DC2626" />
      </View>
      <View style={styles.flex}>
        <Text style={styles.cardTitle}>Could not load this section.</Text>
        <Text style={styles.muted}>Check your connection and try again.</Text>
      </View>
      <TouchableOpacity style={styles.smallButton} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.smallButtonText}>Retry</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Takes its colours from the caller because they depend on the record: subscriptions bring theirs
 * with the badge, while requests use one fixed amber set. The inline colours follow the base
 * style, which supplies only the shape and the text size.
 */
function Pill({ label, background, border, color }: { label: string; background: string; border: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background, borderColor: border }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export function SubscriptionsSection({
  subscriptions,
  failed = false,
  onRetry,
  onOpenAll,
  onOpenPlans,
}: {
  /**
   * One row is drawn for each record, in the order given; nothing is filtered or sorted here,
   * despite the word "Active" in the headings.
   */
  subscriptions: readonly SubscriptionRecord[];
  /**
   * Matters only while the list is empty. With two subscriptions received and a later refresh
   * failed, the two rows stay and no error is shown.
   */
  failed?: boolean;
  /**
   * When it is left out, the failure card still draws its Retry button, but pressing it does
   * nothing. Pass it wherever failed can be true.
   */
  onRetry?: () => void;
  /**
   * Serves the heading link and every row alike. It gets no argument, so the caller cannot tell
   * which subscription was pressed.
   */
  onOpenAll: () => void;
  /**
   * Reached only from the empty card, whose button leads to the plans.
   */
  onOpenPlans: () => void;
}) {
  // The failure test has to come before the plain empty test. Both cover a list of length 0, and
  // in the other order a failed load would be presented as "No Active Subscriptions".
  return (
    <View style={styles.section}>
      <SectionHead
        title="Your Subscriptions"
        subtitle="Active AMC coverage & renewal status"
        link="View All"
        onLink={onOpenAll}
      />
      {failed && subscriptions.length === 0 ? (
        <LoadFailedCard onRetry={onRetry ?? (() => {})} />
      ) : subscriptions.length === 0 ? (
        <EmptyCard
          icon="ribbon-outline"
          title="No Active Subscriptions"
          text="Select equipment and subscribe to an AMC plan."
          action="Plans"
          onAction={onOpenPlans}
        />
      ) : (
        subscriptions.map((record, index) => {
          // Display values are derived again at each drawing, so a changed record shows up without
          // any cached copy to refresh.
          const card = subscriptionCard(record);
          // The index goes into recordKey along with the id, giving the helper something to fall
          // back on. An empty renewsLine leaves its line out instead of drawing a blank one. The
          // text column takes the free width, so a long name is cut before it can push the pill
          // and the arrow out of the row.
          return (
            <TouchableOpacity
              key={recordKey(card.id, index)}
              style={[styles.card, styles.row]}
              onPress={onOpenAll}
              accessibilityRole="button"
            >
              <View style={styles.squareImage}>
                <Image source={card.image} style={styles.fill} resizeMode="contain" />
              </View>
              <View style={styles.flex}>
                <Text style={styles.cardTitle} numberOfLines={1}>
                  {card.name}
                </Text>
                <Text style={styles.muted}>{`${card.plan} • ${card.cycle}`}</Text>
                <Text style={styles.price}>{card.price}</Text>
                {card.renewsLine !== '' ? <Text style={styles.muted}>{card.renewsLine}</Text> : null}
              </View>
              <Pill
                label={card.badge.label}
                background={card.badge.background}
                border={card.badge.border}
                color={card.badge.text}
              />
              <Ionicons name="chevron-forward" size={16} color="#CBD5E1" />
            </TouchableOpacity>
          );
        })
      )}
    </View>
  );
}

/**
 * Shows a single request, however many are passed; the others are reached through onOpenAll.
 */
export function RequestsSection({
  requests,
  failed = false,
  onRetry,
  onOpenAll,
  onRequestService,
}: {
  /**
   * Handed over whole and unsorted: which request counts as the latest is decided in
   * latestRequestCard, not by the caller or by this section.
   */
  requests: readonly ServiceRequestRecord[];
  /**
   * Looked at only when there is no card, so a request already received stays visible after a
   * failed refresh.
   */
  failed?: boolean;
  onRetry?: () => void;
  /**
   * Called by the heading link and by the card, without saying which request was pressed.
   */
  onOpenAll: () => void;
  /**
   * The button of the empty card; it is not offered here once a request is shown.
   */
  onRequestService: () => void;
}) {
  // The choice below rests on this result and not on the length of the list. Without a card,
  // failed decides between the failure card and the empty one. With a card, an empty date drops
  // the "Preferred:" line, while the description is always drawn inside quotation marks. The pill
  // is amber whatever the status says.
  const card = latestRequestCard(requests);
  return (
    <View style={styles.section}>
      <SectionHead
        title="Requested Services"
        subtitle="Track maintenance & repair requests"
        link="View All"
        onLink={onOpenAll}
      />
      {card ? (
        <TouchableOpacity style={[styles.card, styles.row]} onPress={onOpenAll} accessibilityRole="button">
          <View style={styles.smallImage}>
            <Image source={card.image} style={styles.fill} resizeMode="contain" />
          </View>
          <View style={styles.flex}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {card.name}
            </Text>
            <Text style={styles.muted} numberOfLines={1}>{`"${card.description}"`}</Text>
            {card.date !== '' ? <Text style={styles.muted}>{`Preferred: ${card.date}`}</Text> : null}
          </View>
          <Pill label={card.status} background="#FEF3C7" border="#FDE68A" color="#D97706" />
        </TouchableOpacity>
      ) : failed ? (
        <LoadFailedCard onRetry={onRetry ?? (() => {})} />
      ) : (
        <EmptyCard
          icon="construct-outline"
          title="No Requested Services"
          text="Request maintenance or repair for equipment"
          action="Request Service"
          onAction={onRequestService}
        />
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export function ProductSlider({
  title,
  subtitle,
  products,
  buttonLabel,
  buttonIcon,
  emptyIcon,
  emptyText,
  failed = false,
  onRetry,
  onOpenAll,
  onOpenProduct,
  onButton,
}: {
  /**
   * Replaces the whole slider with the failure card, but only while there are no products.
   */
  failed?: boolean;
  onRetry?: () => void;
  title: string;
  subtitle: string;
  /**
   * Drawn in the order given, and all at once: the row is a plain ScrollView, which mounts every
   * card, including those off screen. A long list is better shortened by the caller.
   */
  products: readonly ProductRecord[];
  /**
   * One label for all cards. The product's name is added for screen readers, as in "label: name",
   * so that equal buttons can be told apart.
   */
  buttonLabel: string;
  buttonIcon: IconName;
  /**
   * Used with emptyText in the dashed placeholder card, which is drawn when the list is empty and
   * the load has not failed.
   */
  emptyIcon: IconName;
  emptyText: string;
  /**
   * Without it the heading gets neither link text nor handler, so "View All" disappears instead of
   * being a link that does nothing.
   */
  onOpenAll?: () => void;
  /**
   * Pressing the image or the name. It receives the whole record, as onButton does, so the caller
   * needs no lookup by id.
   */
  onOpenProduct: (product: ProductRecord) => void;
  /**
   * Pressing the button under the name. That button lies outside the other touchable, so one press
   * never triggers both callbacks.
   */
  onButton: (product: ProductRecord) => void;
}) {
  // The placeholder sits inside the scroll view and reuses the product card's style, so an empty
  // section keeps the look and the width of a slider with one card.
  return (
    <View style={styles.section}>
      <SectionHead title={title} subtitle={subtitle} link={onOpenAll ? 'View All' : undefined} onLink={onOpenAll} />
      {failed && products.length === 0 ? (
        <LoadFailedCard onRetry={onRetry ?? (() => {})} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.slider}>
          {products.length === 0 ? (
            <View style={[styles.productCard, styles.dashed]}>
              <Ionicons name={emptyIcon} size={28} color="#94A3B8" />
              <Text style={[styles.muted, styles.center]}>{emptyText}</Text>
            </View>
          ) : (
            products.map((product, index) => (
              <View key={recordKey(product.id, index)} style={styles.productCard}>
                {/* The card and its button are siblings: a button inside a button is not valid on the web. */}
                <TouchableOpacity onPress={() => onOpenProduct(product)} accessibilityRole="button">
                  <View style={styles.productImage}>
                    <Image source={getProductImageSource(product)} style={styles.fill} resizeMode="contain" />
                  </View>
                  <Text style={styles.productName} numberOfLines={1}>
                    {text(product.name)}
                  </Text>
                </TouchableOpacity>
                <TouchableOpacity
                  style={styles.productButton}
                  onPress={() => onButton(product)}
                  accessibilityRole="button"
                  accessibilityLabel={`${buttonLabel}: ${text(product.name)}`}
                >
                  <Ionicons name={buttonIcon} size={14} color="#FFFFFF" />
                  <Text style={styles.productButtonText}>{buttonLabel}</Text>
                </TouchableOpacity>
              </View>
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export function PlanCard({ plan, cycle, onPress }: { plan: AmcPlanRecord; cycle: BillingCycle; onPress: () => void }) {
  // The tier name drives the whole look: the theme gives the soft background, the accent and the
  // header gradient. The border appends "80" to the accent as an alpha byte, 128 of 255 or about
  // half opaque, which works only while the accent is written as # and six hex digits. The popular
  // style comes last in the array so that its stronger shadow wins. The width was fixed at load,
  // so turning the device does not resize the cards.
  const theme = getPlanTheme(plan.tier_name);
  const popular = isPopularTier(plan.tier_name);
  const features = planCardFeatures(plan);
  return (
    <TouchableOpacity
      style={[
        styles.planCard,
        { width: PLAN_CARD_WIDTH, backgroundColor: theme.soft, borderColor: `${theme.accent}80` },
        popular && styles.planPopular,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`plan-card-${recordKey(plan.id, 0)}`}
    >
      <View style={[styles.medal, { borderColor: theme.accent }]}>
        <Ionicons name="ribbon-outline" size={18} color={theme.accent} />
      </View>
      <LinearGradient colors={theme.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.planHeader}>
        {popular ? (
          <View style={[styles.ribbon, { backgroundColor: theme.accent }]}>
            <Text style={styles.ribbonText}>MOST POPULAR</Text>
          </View>
        ) : null}
        <Text style={styles.planTier}>{text(plan.tier_name).toUpperCase()}</Text>
        <Text style={styles.planTagline} numberOfLines={2}>
          {text(plan.tagline) || 'Essential maintenance & care'}
        </Text>
        <Text style={styles.planPrice}>{planCardPrice(plan, cycle)}</Text>
      </LinearGradient>
      <View style={styles.planBody}>
        {features.map((feature, index) => (
          <View key={`${index}-${feature.name}`}>
            <View style={styles.featureRow}>
              <View
                style={[
                  styles.featureDot,
                  feature.active
                    ? { backgroundColor: theme.accent, borderColor: theme.accent }
                    : { backgroundColor: '#F1F5F9', borderColor: '#E2E8F0' },
                ]}
              >
                <Ionicons
                  name={feature.active ? 'checkmark' : 'close'}
                  size={11}
                  color={feature.active ? '#FFFFFF' : '#94A3B8'}
                  aria-hidden={false}
                  accessibilityRole="image"
                  accessibilityLabel={featureStateText(feature.active)}
                />
              </View>
              <Text style={[styles.featureName, !feature.active && styles.featureOff]} numberOfLines={1}>
                {feature.name}
              </Text>
            </View>
            {index < features.length - 1 ? <View style={styles.divider} /> : null}
          </View>
        ))}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The billing cycle is controlled from outside: pressing a segment only reports the wish, and both
 * the highlight and the prices change once the caller passes the new cycle back.
 */
export function PlansSection({
  plans,
  failed = false,
  onRetry,
  cycle,
  onCycle,
  onCompare,
  onOpenPlan,
}: {
  /**
   * An empty list without a failure draws nothing under the toggle. This section has no empty
   * card, so it looks the same while plans are loading and when there are none.
   */
  plans: readonly AmcPlanRecord[];
  /**
   * Checked after the list, so plans already received are kept on screen when a later load fails.
   */
  failed?: boolean;
  onRetry?: () => void;
  /**
   * Passed on to every card, where planCardPrice uses it for the price line, so all the cards
   * switch together.
   */
  cycle: BillingCycle;
  /**
   * Also called when the pressed segment is already the selected one, so the caller should be able
   * to take the same value twice.
   */
  onCycle: (cycle: BillingCycle) => void;
  onCompare: () => void;
  /**
   * Called without the plan, whichever card was pressed; a caller that needs to know the plan
   * would need a changed signature.
   */
  onOpenPlan: () => void;
}) {
  // Builds one half of the toggle. The label and the name are separate because the annual label
  // contains a nested, coloured text element, while accessibilityLabel has to be a plain string.
  // Keep the two wordings in step, or screen readers will announce something other than what is
  // shown.
  const segment = (value: BillingCycle, label: React.ReactNode, name: string) => {
    // Computed for each segment from the one cycle value, so the two halves cannot both be
    // highlighted.
    const selected = cycle === value;
    return (
      <TouchableOpacity
        style={[styles.segment, selected && styles.segmentOn]}
        onPress={() => onCycle(value)}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected }}
        aria-pressed={selected}
      >
        <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>{label}</Text>
      </TouchableOpacity>
    );
  };
  // The toggle stands outside the choice between plans and failure card, so the cycle can be
  // switched even before any plan has arrived.
  return (
    <View style={styles.section}>
      <SectionHead
        title="AMC Subscription Plans"
        subtitle="Comprehensive maintenance & service plans"
        link="Compare"
        onLink={onCompare}
      />
      <View style={styles.toggle}>
        {segment('monthly', 'Monthly Billing', 'Monthly Billing')}
        {segment(
          'annual',
          <>
            {'Annual Billing '}
            <Text style={styles.save}>(Save ~15%)</Text>
          </>,
          'Annual Billing (Save ~15%)',
        )}
      </View>
      {plans.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.planSlider}>
          {plans.map((plan, index) => (
            <PlanCard key={recordKey(plan.id, index)} plan={plan} cycle={cycle} onPress={onOpenPlan} />
          ))}
        </ScrollView>
      ) : failed ? (
        <LoadFailedCard onRetry={onRetry ?? (() => {})} />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

function openQuietly(url: string) {
  // A phone without a dialler or mail app simply does nothing.
  Linking.openURL(url).catch(() => {});
}

/**
 * Needs no props: the phone text and the address come from the configuration, and the links are
 * built by the support helpers at the moment of the press. The number shown and the number dialled
 * come from different places, so a change of number has to reach both.
 */
export function ContactCard() {
  // The circles come first so that the text and buttons are painted over them, and the card's
  // clipping trims the parts that reach beyond its edges.
  return (
    <LinearGradient colors={['#054A2A', '#0B8A4B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.contact}>
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <View style={styles.contactBadge}>
        <Ionicons name="headset-outline" size={13} color="#FFFFFF" />
        <Text style={styles.contactBadgeText}>Help & Support</Text>
      </View>
      <Text style={styles.contactTitle} accessibilityRole="header">
        Contact Us
      </Text>
      <Text style={styles.contactText}>
        Have questions about cleanroom equipment or custom AMC plans? Reach out to our technical team.
      </Text>
      <View style={styles.contactButtons}>
        <TouchableOpacity style={styles.contactButton} onPress={() => openQuietly(supportDialUrl())} accessibilityRole="button">
          <Ionicons name="call" size={14} color="#054A2A" />
          <Text style={styles.contactButtonText} numberOfLines={1}>
            {SUPPORT_PHONE_DISPLAY}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.contactButton} onPress={() => openQuietly(supportMailUrl())} accessibilityRole="button">
          <Ionicons name="mail-outline" size={14} color="#054A2A" />
          <Text style={styles.contactButtonText} numberOfLines={1}>
            {SUPPORT_EMAIL}
          </Text>
        </TouchableOpacity>
      </View>
    </LinearGradient>
  );
}

/**
 * Several numbers depend on each other. The medal is 32 high and starts at -16, so about half of
 * it rises above the plan card; this needs the card's visible overflow and the slider's top
 * padding of 18. As the card does not clip, the header and the ribbon round their own corners, at
 * 17: the card's 18 less its border of 1. Unselected segments carry a transparent border, so
 * selecting one does not shift the layout. A product card of 160 leaves 160 - 2 - 20 = 138 for its
 * image.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  center: { textAlign: 'center' },
  section: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headText: { flex: 1 },
  headTitle: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark },
  headSubtitle: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  headLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  headLinkText: { fontSize: 13, fontWeight: '700', color: BrandColors.accent },
  card: {
    backgroundColor: BrandColors.cardBg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emptyCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  failedIcon: { backgroundColor: '#FEE2E2' },
  emptyIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#EAF6EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 15, fontWeight: '700', color: BrandColors.textDark },
  muted: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  price: { fontSize: 13, fontWeight: '700', color: BrandColors.accent, marginTop: 2 },
  smallButton: { backgroundColor: BrandColors.primary, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  smallButtonText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  squareImage: { width: 56, height: 56, borderRadius: 12, backgroundColor: BrandColors.surfaceLight, padding: 4 },
  smallImage: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 3,
  },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '700' },
  slider: { gap: 12, paddingRight: 4 },
  productCard: {
    width: 160,
    backgroundColor: BrandColors.cardBg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 10,
    gap: 8,
  },
  dashed: { borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', minHeight: 180 },
  productImage: { width: '100%', height: 100, borderRadius: 12, backgroundColor: BrandColors.surfaceLight },
  productName: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark, marginTop: 8 },
  productButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    backgroundColor: BrandColors.primary,
    borderRadius: 10,
    paddingVertical: 8,
  },
  productButtonText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  toggle: { flexDirection: 'row', backgroundColor: '#F1F5F9', borderRadius: 12, padding: 4, gap: 4 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 10, borderWidth: 1, borderColor: 'transparent' },
  segmentOn: { backgroundColor: '#FFFFFF', borderColor: BrandColors.border },
  segmentText: { fontSize: 12, fontWeight: '700', color: BrandColors.textMuted },
  segmentTextOn: { color: '#046A38' },
  save: { color: '#D97706' },
  // Room above the cards for the medal across their top edge.
  planSlider: { gap: 14, paddingTop: 18, paddingBottom: 8, paddingRight: 4 },
  planCard: { borderRadius: 18, borderWidth: 1, overflow: 'visible', shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  planPopular: { shadowOpacity: 0.18, shadowRadius: 12, elevation: 6 },
  medal: {
    position: 'absolute',
    top: -16,
    alignSelf: 'center',
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  planHeader: { borderTopLeftRadius: 17, borderTopRightRadius: 17, paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16, gap: 4 },
  ribbon: { position: 'absolute', top: 0, right: 0, borderBottomLeftRadius: 10, borderTopRightRadius: 17, paddingHorizontal: 8, paddingVertical: 4 },
  ribbonText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  planTier: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  planTagline: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 12 },
  planPrice: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', marginTop: 4 },
  planBody: { padding: 14 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  featureDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  featureName: { flex: 1, fontSize: 13, color: BrandColors.textDark },
  featureOff: { color: '#94A3B8' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BrandColors.border },
  contact: { borderRadius: 24, padding: 20, overflow: 'hidden', gap: 8 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  circleLarge: { width: 200, height: 200, top: -80, right: -60 },
  circleSmall: { width: 110, height: 110, bottom: -40, left: -30 },
  contactBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    alignSelf: 'flex-start',
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  contactBadgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  contactTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  contactText: { color: 'rgba(255, 255, 255, 0.88)', fontSize: 13, lineHeight: 19 },
  contactButtons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  contactButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  contactButtonText: { color: '#054A2A', fontSize: 12, fontWeight: '700', flexShrink: 1 },
});
