// One registered machine on the Equipment tab: what it is, whether an AMC covers it, whether a service
// request is open, and the buttons that follow from that. The tab owns the sheets the buttons open.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FitText } from '@/components/FitText';
import { useFontScale } from '@/components/listWindow';
import { BrandColors } from '@/constants/theme';
import { getProductImageSource } from '@/constants/productImages';
import {
  dateText,
  idNumber,
  idText,
  text,
  type EquipmentRecord,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';
import { getCardActions, getCoveragePill, type CardAction } from '@/utils/equipment/equipmentCoverage';
import { formatDate } from '@/utils/formatDate';

export type EquipmentCardProps = {
  /**
   * Handed back unchanged to the remove, service and subscribe callbacks, so the owner gets the
   * whole record and needs no lookup by id.
   */
  machine: EquipmentRecord;
  /**
   * Null stands for "no cover". The card compares with null strictly, so undefined would count as
   * covered.
   */
  coverage: SubscriptionRecord | null;
  /**
   * Null stands for "no open request", under the same strict comparison as coverage.
   */
  openRequest: ServiceRequestRecord | null;
  /**
   * Only reports the press; asking for confirmation and removing the machine are up to the owner.
   */
  onDelete: (machine: EquipmentRecord) => void;
  onPlan: (coverage: SubscriptionRecord | null) => void;
  onService: (machine: EquipmentRecord) => void;
  onTrack: (openRequest: ServiceRequestRecord | null) => void;
  onSubscribe: (machine: EquipmentRecord) => void;
};

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails the
 * type check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The look of each button, keyed by action. The Record type demands an entry for every CardAction,
 * so a new action cannot be drawn without a label and colours. The text colour is used for the
 * icon as well as the label.
 */
const ACTION_LOOK: Record<CardAction, { label: string; icon: IconName; bg: string; border: string; text: string }> = {
  plan: { label: 'Plan', icon: 'document-text-outline', bg: '#F0FDF4', border: '#BBF7D0', text: '#046A38' },
  service: {
    label: 'Service',
    icon: 'construct-outline',
    bg: BrandColors.primary,
    border: BrandColors.primary,
    text: '#FFFFFF',
  },
  track: { label: 'Track', icon: 'time-outline', bg: '#FEF3C7', border: '#FDE68A', text: '#B45309' },
  subscribe: {
    label: 'Subscribe',
    icon: 'shield-checkmark-outline',
    bg: BrandColors.primary,
    border: BrandColors.primary,
    text: '#FFFFFF',
  },
};

// Every card has the same height whatever its cover and buttons, so the tab can place any of its cards
// without drawing the ones before: each text has a fixed line height and the name keeps room for two lines;
// the buttons stay at the foot of the card when it needs only one.
const CATEGORY_LINE = 14;
/**
 * Counted twice in the height, since the name may wrap to a second line. These line constants also
 * set lineHeight in the styles, which keeps the sum and the drawing in step.
 */
const NAME_LINE = 20;
const META_LINE = 16;
const PILL_LINE = 14;
const ACTION_LINE = 16;
/**
 * Side of the square image box. It is the least height of the card's upper part, however small the
 * text gets.
 */
const IMAGE = 64;

/** The card's height; text lines grow with the phone's text size, paddings, borders and the image do not. */
export function equipmentCardHeight(fontScale: number): number {
  // Category, a gap of 2, two name lines, a gap of 6 and the serial and date line. At scale 1 that
  // is 14 + 2 + 40 + 6 + 16 = 78, which exceeds the image's 64. Below a scale of 0.8 the image
  // becomes the taller of the two.
  const info = CATEGORY_LINE * fontScale + 2 + 2 * NAME_LINE * fontScale + 6 + META_LINE * fontScale;
  // Two borders of 1, two paddings of 4 and the taller of the 13 point icon and the text line: 24
  // at scale 1. The icon does not grow with the text, hence the Math.max.
  const pill = 2 + 2 * 4 + Math.max(13, PILL_LINE * fontScale);
  // Built like the pill, with paddings of 7 and a 14 point icon: 2 + 14 + 16 = 32 at scale 1.
  const action = 2 + 2 * 7 + Math.max(14, ACTION_LINE * fontScale);
  // Margin, top border and padding of the footer, then its taller child. At scale 1 the buttons
  // decide with 32 against 24.
  const footer = 12 + StyleSheet.hairlineWidth + 12 + Math.max(pill, action);
  // The leading 2 + 2 * 14 is the card's own border and padding, which a React Native height
  // includes. At scale 1 with a hairline of 0.5 the sum is 30 + 78 + 56.5 = 164.5, rounded up to
  // 165. Rounding up means the content is never cut by a fraction.
  return Math.ceil(2 + 2 * 14 + Math.max(IMAGE, info) + footer);
}

/**
 * Wrapped in memo, which compares props by identity: an unchanged card skips its render only if
 * the owner passes the same records and the same callbacks. The callbacks receive the record as an
 * argument, so one function can serve all cards and need not be created for each.
 */
export const EquipmentCard = React.memo(function EquipmentCard({
  machine,
  coverage,
  openRequest,
  onDelete,
  onPlan,
  onService,
  onTrack,
  onSubscribe,
}: EquipmentCardProps) {
  const fontScale = useFontScale();
  const pill = getCoveragePill(coverage);
  // Only whether cover and a request exist matters for the choice of buttons; their contents are
  // not passed on.
  const actions = getCardActions(coverage !== null, openRequest !== null);
  // Ties each action to its callback and the record it needs. Plan and track may hand over null,
  // which their callback types allow, so the owner has to cope with it.
  const handlers: Record<CardAction, () => void> = {
    plan: () => onPlan(coverage),
    service: () => onService(machine),
    track: () => onTrack(openRequest),
    subscribe: () => onSubscribe(machine),
  };
  // Shown as the title and used in the remove button's label, so a screen reader can tell one
  // card's removal from the next.
  const name = text(machine.product_name);

  // The height is set from the same function the tab can use to place cards, so the two must
  // receive the same font scale. In the serial and date row only the date group may shrink: with
  // 200 points of room and a serial group of 150, the gap takes 4 and the date is left with 46.
  return (
    <View style={[styles.card, { height: equipmentCardHeight(fontScale) }]} testID={`equipment-card-${idText(machine.id)}`}>
      <View style={styles.top}>
        <View style={styles.imageBox}>
          <Image
            source={getProductImageSource({ image_url: machine.product_image, slug: machine.product_slug })}
            style={styles.image}
            resizeMode="contain"
          />
        </View>
        <View style={styles.info}>
          <Text style={styles.category} numberOfLines={1}>
            {text(machine.product_category).toUpperCase()}
          </Text>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {/* One line, and the serial number wins it: the date gives way first, then the serial shrinks. */}
          <View style={styles.meta}>
            <View style={[styles.metaItem, styles.serial]}>
              <Ionicons name="barcode-outline" size={13} color={BrandColors.textMuted} />
              <FitText style={[styles.metaText, styles.serialText]}>{text(machine.serial_number)}</FitText>
              <View style={styles.dot} />
            </View>
            <View style={[styles.metaItem, styles.date]}>
              <Ionicons name="calendar-outline" size={13} color={BrandColors.textMuted} />
              <Text style={[styles.metaText, styles.dateText]} numberOfLines={1}>
                {formatDate(dateText(machine.purchase_date))}
              </Text>
            </View>
          </View>
        </View>
        {/* A machine the server cannot be told about by its id offers no removal. */}
        {idNumber(machine.id) !== null ? (
          <TouchableOpacity
            onPress={() => onDelete(machine)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
          >
            <Ionicons name="trash-outline" size={20} color="#EF4444" />
          </TouchableOpacity>
        ) : null}
      </View>

      <View style={styles.footer}>
        <View style={[styles.pill, { backgroundColor: pill.background, borderColor: pill.border }]}>
          {pill.icon ? <Ionicons name={pill.icon} size={13} color={pill.text} /> : null}
          <Text style={[styles.pillText, { color: pill.text }]} numberOfLines={1}>
            {pill.label}
          </Text>
        </View>
        <View style={styles.actions}>
          {actions.map((action) => {
            const look = ACTION_LOOK[action];
            // The action name is the key, so getCardActions must not return the same action twice.
            // Buttons appear in the order it returns them.
            return (
              <TouchableOpacity
                key={action}
                style={[styles.action, { backgroundColor: look.bg, borderColor: look.border }]}
                onPress={handlers[action]}
                accessibilityRole="button"
              >
                <Ionicons name={look.icon} size={14} color={look.text} />
                <Text style={[styles.actionText, { color: look.text }]} numberOfLines={1}>
                  {look.label}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    </View>
  );
});

export default EquipmentCard;

/**
 * Gaps, paddings and borders here are repeated as plain numbers in equipmentCardHeight, so
 * changing one means changing both, or content is clipped or the card gains empty space. The top
 * row's flex of 1 takes up the spare height, and that keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.cardBg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    padding: 14,
  },
  top: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  imageBox: {
    width: IMAGE,
    height: IMAGE,
    borderRadius: 12,
    backgroundColor: BrandColors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    overflow: 'hidden',
  },
  image: { width: 56, height: 56 },
  info: { flex: 1, marginRight: 8 },
  category: { fontSize: 11, lineHeight: CATEGORY_LINE, fontWeight: '800', color: BrandColors.primary, letterSpacing: 0.5 },
  name: { fontSize: 15, lineHeight: NAME_LINE, fontWeight: '700', color: BrandColors.textDark, marginTop: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6, columnGap: 4 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  serial: { maxWidth: '100%' },
  serialText: { flexShrink: 1, minWidth: 0 },
  date: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  dateText: { flexShrink: 1, minWidth: 0 },
  metaText: { fontSize: 12, lineHeight: META_LINE, color: BrandColors.textMuted },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: '#94A3B8', marginHorizontal: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrandColors.border,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  pillText: { fontSize: 11, lineHeight: PILL_LINE, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  actionText: { fontSize: 12, lineHeight: ACTION_LINE, fontWeight: '700' },
});
