// One subscription on the Subscriptions tab: machine, plan, dates and the two action buttons. The tab owns
// every sheet these buttons open; the card only says which one was asked for.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { KeepTogetherText } from '@/components/KeepTogetherText';
import { useFontScale } from '@/components/listWindow';
import { getProductImageSource } from '@/constants/productImages';
import { BrandColors } from '@/constants/theme';
import {
  dateText,
  firstValue,
  idText,
  subscriptionSlug,
  text,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';
import { formatDate } from '@/utils/formatDate';
import { slaHoursLabel } from '@/utils/subscriptions/plans';
import { cardActionFor, subscriptionPill } from '@/utils/subscriptions/subscriptions';

const GREEN = '#046A38';

// Every card has the same height, whatever its texts and second button, so the tab can place any card
// without drawing the ones before it: each text has a fixed line height and one line (the plan line keeps
// room for two, as a long tier or serial wraps before "S/N").
const TITLE_LINE = 20;
const LINE = 16;
/**
 * Sets the pill's line height but takes no part in the card height: the pill sits beside the text
 * column and, with one line plus small padding, stays shorter than the four text lines there.
 */
const PILL_LINE = 14;
const DATE_LABEL_LINE = 14;
const DATE_LINE = 18;
const BUTTON_LINE = 18;
/**
 * Must equal the width and height of 64 written in the imageBox style, which does not read this
 * constant.
 */
const IMAGE = 64;
/**
 * Used by the card style and counted twice in subscriptionCardHeight, once for each space between
 * the card's three blocks.
 */
const GAP = 12;

/** The top row's height: the picture, or the title, plan and response lines when they stand taller. */
function topRowHeight(fontScale: number): number {
  // The 3s are the info column's gaps, and 2 * LINE is the room for a plan line that wraps. At
  // scale 1 the text needs 20 + 3 + 32 + 3 + 16 = 74, which beats the picture's 64. Below a scale
  // of about 0.85 the picture decides instead.
  return Math.max(IMAGE, TITLE_LINE * fontScale + 3 + 2 * LINE * fontScale + 3 + LINE * fontScale);
}

/** The card's height; text lines grow with the phone's text size, paddings, borders and icons do not. */
export function subscriptionCardHeight(fontScale: number): number {
  // Padding above and below, the label, the column's gap of 2, then the value: 20 + 14 + 2 + 18 =
  // 54 at scale 1. This block has no border to add.
  const dates = 2 * 10 + DATE_LABEL_LINE * fontScale + 2 + DATE_LINE * fontScale;
  // Border, padding, then the taller of the 16-point icon and the text line, giving 2 + 20 + 18 =
  // 40 at scale 1. The icon does not scale, so it sets the height once small text drops below 16.
  const actions = 2 * 1 + 2 * 10 + Math.max(16, BUTTON_LINE * fontScale);
  // Adds the card's own border and padding, since a React Native height includes both. At scale 1:
  // 2 + 28 + 74 + 12 + 54 + 12 + 40 = 222. At scale 1.3 the sum is 257.4 and becomes 258; rounding
  // up keeps a fraction from being cut off the last block.
  return Math.ceil(2 * 1 + 2 * 14 + topRowHeight(fontScale) + GAP + dates + GAP + actions);
}

export type SubscriptionCardProps = {
  subscription: SubscriptionRecord;
  /**
   * Undefined when there is no ticket to follow. It helps decide the second button and is also the
   * value handed to onTrack.
   */
  openTicket: ServiceRequestRecord | undefined;
  onInvoice: (sub: SubscriptionRecord) => void;
  onRenew: (sub: SubscriptionRecord) => void;
  /**
   * Gets the service request, while the other three callbacks get the subscription.
   */
  onTrack: (request: ServiceRequestRecord) => void;
  onService: (sub: SubscriptionRecord) => void;
};

/**
 * React.memo skips a redraw when all props are the same by reference. Handlers created anew on
 * each parent render would defeat that, and a record changed in place would not show, so pass
 * stable callbacks and new record objects.
 */
export const SubscriptionCard = React.memo(function SubscriptionCard({
  subscription: sub,
  openTicket,
  onInvoice,
  onRenew,
  onTrack,
  onService,
}: SubscriptionCardProps) {
  // Read inside the card, so a change of text size can redraw it even though its props are
  // unchanged. Whoever calls subscriptionCardHeight to position cards must use the same scale, or
  // the positions and the drawn heights drift apart.
  const fontScale = useFontScale();
  const pill = subscriptionPill(sub.status);
  // Chooses the second button: 'renew' gives Renew Plan, 'track' gives Track Service, and anything
  // else gives Service. The render also tests openTicket for 'track', which narrows its type for
  // onTrack and falls back to Service when there is no ticket.
  const action = cardActionFor(sub, openTicket);
  // The equipment's own picture is offered ahead of the subscription's image_url, and the slug
  // goes along as another way to find a product image.
  const image = getProductImageSource({
    image_url: firstValue(sub.equipment_image, sub.image_url),
    slug: subscriptionSlug(sub),
  });

  // The card and its top row get explicit heights from the functions above, so short texts leave
  // blank room instead of shrinking the card. The numberOfLines limits matter for the same reason:
  // an extra line would overflow the fixed height. Invoice is shown whatever the action is.
  return (
    <View style={[styles.card, { height: subscriptionCardHeight(fontScale) }]} testID={`subscription-${idText(sub.id)}`}>
      <View style={[styles.top, { height: topRowHeight(fontScale) }]}>
        <View style={styles.imageBox}>
          <Image source={image} style={styles.image} resizeMode="contain" />
        </View>
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={1}>
            {text(sub.equipment_name)}
          </Text>
          <KeepTogetherText
            style={styles.plan}
            numberOfLines={2}
            text={`${text(sub.tier_name)} Plan • S/N ${text(sub.serial_number)}`}
            keep="S/N "
          />
          <Text style={styles.sla} numberOfLines={1}>
            {slaHoursLabel(sub.response_sla_hours)}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: pill.background, borderColor: pill.border }]}>
          <Text style={[styles.pillText, { color: pill.text }]} numberOfLines={1}>
            {pill.label}
          </Text>
        </View>
      </View>

      <View style={styles.dates}>
        <View style={styles.dateCol}>
          <Text style={styles.dateLabel} numberOfLines={1}>
            Subscribed On
          </Text>
          <Text style={styles.dateValue} numberOfLines={1}>
            {formatDate(dateText(sub.start_date), '—')}
          </Text>
        </View>
        <View style={styles.dateCol}>
          <Text style={styles.dateLabel} numberOfLines={1}>
            Contract Renewal
          </Text>
          <Text style={styles.dateValue} numberOfLines={1}>
            {formatDate(dateText(sub.renewal_due), '—')}
          </Text>
        </View>
      </View>

      <View style={styles.actions}>
        <TouchableOpacity
          style={[styles.button, styles.invoiceButton]}
          onPress={() => onInvoice(sub)}
          accessibilityRole="button"
        >
          <Ionicons name="receipt-outline" size={16} color={GREEN} />
          <Text style={[styles.buttonText, { color: GREEN }]} numberOfLines={1}>Invoice</Text>
        </TouchableOpacity>
        {action === 'renew' ? (
          <TouchableOpacity style={[styles.button, styles.filled]} onPress={() => onRenew(sub)} accessibilityRole="button">
            <Ionicons name="refresh-outline" size={16} color="#FFFFFF" />
            <Text style={[styles.buttonText, styles.white]} numberOfLines={1}>Renew Plan</Text>
          </TouchableOpacity>
        ) : action === 'track' && openTicket ? (
          <TouchableOpacity
            style={[styles.button, styles.trackButton]}
            onPress={() => onTrack(openTicket)}
            accessibilityRole="button"
          >
            <Ionicons name="time-outline" size={16} color="#B45309" />
            <Text style={[styles.buttonText, { color: '#B45309' }]} numberOfLines={1}>Track Service</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity style={[styles.button, styles.filled]} onPress={() => onService(sub)} accessibilityRole="button">
            <Ionicons name="construct-outline" size={16} color="#FFFFFF" />
            <Text style={[styles.buttonText, styles.white]} numberOfLines={1}>Service</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
});

/**
 * The line heights come from the shared constants, but several spacings are repeated as plain
 * numbers in the height functions: card padding 14, info gap 3, dates padding 10, dateCol gap 2,
 * button padding 10 and the borders of 1. Change one here and its twin there must follow. The
 * pill's maxWidth of 110 stops a long label from squeezing the info column further.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 14,
    gap: GAP,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  imageBox: {
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: BrandColors.surfaceLight,
    borderWidth: 1,
    borderColor: BrandColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 56, height: 56 },
  info: { flex: 1, gap: 3 },
  title: { fontSize: 15, lineHeight: TITLE_LINE, fontWeight: '800', color: BrandColors.textDark },
  plan: { fontSize: 12, lineHeight: LINE, color: BrandColors.textMuted },
  sla: { fontSize: 12, lineHeight: LINE, fontWeight: '700', color: GREEN },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, minHeight: 20, maxWidth: 110 },
  pillText: { fontSize: 10, lineHeight: PILL_LINE, fontWeight: '800', letterSpacing: 0.4 },
  dates: {
    flexDirection: 'row',
    backgroundColor: BrandColors.surfaceLight,
    borderRadius: 12,
    padding: 10,
    gap: 10,
  },
  dateCol: { flex: 1, gap: 2 },
  dateLabel: { fontSize: 11, lineHeight: DATE_LABEL_LINE, color: BrandColors.textMuted, fontWeight: '600' },
  dateValue: { fontSize: 13, lineHeight: DATE_LINE, color: BrandColors.textDark, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
    borderWidth: 1,
  },
  invoiceButton: { backgroundColor: '#EAF6EF', borderColor: GREEN },
  filled: { backgroundColor: GREEN, borderColor: GREEN },
  trackButton: { backgroundColor: '#FEF3C7', borderColor: '#D97706' },
  buttonText: { fontSize: 13, lineHeight: BUTTON_LINE, fontWeight: '700', flexShrink: 1 },
  white: { color: '#FFFFFF' },
});
