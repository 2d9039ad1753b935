/*
 * Draws one ticket of the service desk as a pressable card whose height is known before it is laid
 * out. ticketCardHeight adds up the same line heights, paddings and margins that the styles use,
 * so a list can work out a row's position from the text scale alone. The card sets that height on
 * itself and fixes the heights of its two-line texts, its footer and its last row, so short or
 * missing text does not shrink it. A press hands the whole ticket record back through onOpen, and
 * the card keeps no state of its own.
 */
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AdminStatusPill } from '@/components/admin/AdminTicketSheet';
import { useFontScale } from '@/components/listWindow';
import { BrandColors } from '@/constants/theme';
import { KeepTogetherText } from '@/components/KeepTogetherText';
import { dateText, idText, text, type ServiceRequestRecord } from '@/services/records';
import {
  customerInitial,
  ticketCompany,
  ticketCustomerName,
  ticketEmail,
  ticketEquipmentLine,
  ticketStatus,
} from '@/utils/admin/adminDesk';
import { formatDate } from '@/utils/formatDate';

// Every card has the same height, so the desk can place any of its rows without drawing the ones before:
// each text has a fixed line height and the equipment line and the description keep room for two lines.
const LINE = 16;
/**
 * Line height of the quoted description. It is used in the style, in the two-line box and in the
 * height sum, so a change here reaches all three together.
 */
const DESCRIPTION_LINE = 18;
/**
 * Line height of the customer's name, the tallest text in its row: the id beside it uses the
 * smaller LINE, so the name alone sets the row's height.
 */
const NAME_LINE = 20;
/**
 * Height of the whole footer row rather than of its text, which uses LINE. The difference leaves
 * room for the status pill.
 */
const FOOTER_LINE = 24;

/** The card's height; text lines grow with the phone's text size, paddings and the avatar do not. */
export function ticketCardHeight(fontScale: number): number {
  // The taller of the 42-point avatar and the text column: the name, three top margins of 2, and
  // four lines for company, email and the two-line equipment text. At scale 1 that is 20 + 6 + 64
  // = 90.
  const details = Math.max(42, NAME_LINE * fontScale + 3 * 2 + 4 * LINE * fontScale);
  // Everything under the top block, each part with its top margin: description, footer and manage
  // row. At scale 1 that is 10 + 36 + 10 + 24 + 8 + 16 = 104.
  const rest = 10 + 2 * DESCRIPTION_LINE * fontScale + 10 + FOOTER_LINE * fontScale + 8 + LINE * fontScale;
  // Adds both borders and both paddings. Scale 1 gives 2 + 28 + 90 + 104 = 224, and scale 1.5
  // gives 304. Rounding up keeps a fractional scale from cutting the last row.
  return Math.ceil(2 + 2 * 14 + details + rest);
}

/** One ticket of the service desk; a press opens its ticket sheet. */
export const TicketCard = React.memo(function TicketCard({
  ticket,
  onOpen,
}: {
  ticket: ServiceRequestRecord;
  /**
   * Memoisation compares props shallowly, so the card skips a redraw only while the caller keeps
   * passing the same function and the same ticket object.
   */
  onOpen: (ticket: ServiceRequestRecord) => void;
}) {
  // React Native scales a text's lineHeight itself but not a plain height, so each explicit height
  // below is multiplied by this value.
  const fontScale = useFontScale();
  return (
    <Pressable
      style={[styles.card, { height: ticketCardHeight(fontScale) }]}
      onPress={() => onOpen(ticket)}
      accessibilityRole="button"
      testID={`ticket-card-${idText(ticket.id)}`}
    >
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{customerInitial(ticket.user_name)}</Text>
        </View>
        <View style={styles.flex}>
          <View style={styles.nameRow}>
            <Text style={[styles.cardName, styles.flex]} numberOfLines={1}>
              {ticketCustomerName(ticket)}
            </Text>
            <Text style={styles.cardId} numberOfLines={1}>{`#${idText(ticket.id)}`}</Text>
          </View>
          <Text style={styles.cardLine} numberOfLines={1}>
            {ticketCompany(ticket)}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {ticketEmail(ticket)}
          </Text>
          <KeepTogetherText
            style={[styles.cardLine, { height: 2 * LINE * fontScale }]}
            numberOfLines={2}
            text={ticketEquipmentLine(ticket)}
            keep="S/N "
          />
        </View>
      </View>
      <Text style={[styles.description, { height: 2 * DESCRIPTION_LINE * fontScale }]} numberOfLines={2}>
        {`"${text(ticket.description)}"`}
      </Text>
      <View style={[styles.footer, { height: FOOTER_LINE * fontScale }]}>
        <Ionicons name="calendar-outline" size={14} color={BrandColors.textMuted} />
        <Text style={[styles.footerText, styles.flex]} numberOfLines={1}>{`Preferred: ${formatDate(dateText(ticket.preferred_date), '—')}`}</Text>
        <AdminStatusPill status={ticketStatus(ticket.status)} />
      </View>
      <View style={[styles.manageRow, { height: LINE * fontScale }]}>
        <Text style={styles.manageText}>View & manage</Text>
        <Ionicons name="chevron-forward" size={14} color={BrandColors.accent} />
      </View>
    </Pressable>
  );
});

/**
 * The vertical sizes here are counted again in ticketCardHeight: padding 14, border 1, the
 * avatar's 42 and the top margins 2, 10, 10 and 8. Change one and the sum there must follow, or
 * content is cut or rows leave gaps.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  cardTop: { flexDirection: 'row', gap: 12 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 17, fontWeight: '800', color: BrandColors.primary },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardName: { fontSize: 15, lineHeight: NAME_LINE, fontWeight: '800', color: BrandColors.textDark },
  // A long id is cut rather than the name: the name keeps at least the larger part of the line.
  cardId: { flexShrink: 1, maxWidth: '40%', fontSize: 12, lineHeight: LINE, fontWeight: '700', color: BrandColors.textMuted },
  cardLine: { fontSize: 12, lineHeight: LINE, color: BrandColors.textMuted, marginTop: 2 },
  description: { marginTop: 10, fontSize: 13, lineHeight: DESCRIPTION_LINE, fontStyle: 'italic', color: '#334155' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  footerText: { fontSize: 12, lineHeight: LINE, color: BrandColors.textMuted },
  manageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2, marginTop: 8 },
  manageText: { fontSize: 12, lineHeight: LINE, fontWeight: '700', color: BrandColors.accent },
});
