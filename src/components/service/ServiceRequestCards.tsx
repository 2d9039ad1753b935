// The cards of the Services tab: an open request, a finished one, a past visit, and the empty card.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { FitText } from '@/components/FitText';
import { ServiceStatusPill } from '@/components/service/ServiceDetailModal';
import { useFontScale } from '@/components/listWindow';
import { BrandColors } from '@/constants/theme';
import { dateText, idNumber, idText, normalizeStatus, text, type ServiceRequestRecord, type ServiceVisitRecord } from '@/services/records';
import { formatDate } from '@/utils/formatDate';
import { hasCompletionVideo } from '@/utils/service/serviceStatus';

/**
 * Finished work: the completed cards' tile, pill and tag, plus the reached parts of an open card's
 * mini stepper.
 */
const GREEN = '#16A34A';
/**
 * Work under way: the in-progress icon and dot, and the unread tag of an open card.
 */
const BLUE = '#2563EB';

// Each card is drawn at a height known from its record, so the list can place any card without drawing
// the ones before it: every text has a fixed line height and line count, the description keeps room for
// two lines and a visit's notes for three; the unread tag, the Drop button and the proof badge add theirs.
const LINE = 16;
/**
 * Line heights here are for a font scale of 1. React Native enlarges a text's `lineHeight` along
 * with its font, so the height functions multiply them by the scale, while paddings, margins and
 * icons stay fixed.
 */
const TITLE_LINE = 20;
const QUOTE_LINE = 18;
const TAG_LINE = 14;
/**
 * Also has to match the line height inside `ServiceStatusPill`, which has its own styles but sits
 * in an open card's title row.
 */
const PILL_LINE = 14;
const PADDING = 14;
/**
 * The tile does not grow with the font, so it sets the least height of a card's top row.
 */
const TILE = 42;
/**
 * Both the size of the small action icons and the least height of the row they stand in.
 */
const ICON = 14;

/**
 * Repeats the border widths of `card` and `cardUnread`; the border counts towards a fixed height,
 * so a new width must be entered in both places.
 */
const border = (unread: boolean) => (unread ? 1.5 : 1);
/**
 * Padding above and below, one line, and the 8-point margin under the tag: 28 at scale 1.
 */
const tagHeight = (fs: number) => 2 * 3 + TAG_LINE * fs + 8;
/**
 * 20 at scale 1. The padding does not scale, so at 1.5 it is 27, not 30.
 */
const pillHeight = (fs: number) => 2 * 3 + PILL_LINE * fs;
/**
 * Title and pill are both 20 high at scale 1. Above that the title is the taller (30 against 27 at
 * 1.5); below it the pill is (17.2 against 16 at 0.8).
 */
const titleRowHeight = (fs: number) => Math.max(TITLE_LINE * fs, pillHeight(fs));
/**
 * The 8 is the diameter of a dot, which takes over once the text shrinks below it.
 */
const stepperHeight = (fs: number) => Math.max(8, LINE * fs);
/**
 * Two lines even for a short description, so its length never affects a card's height.
 */
const quoteHeight = (fs: number) => 2 * QUOTE_LINE * fs;
// The footer's rule above its line, and the space either side of it.
const footerHeight = (row: number) => 10 + StyleSheet.hairlineWidth + row;
/**
 * 16 at scale 1; the icon's 14 wins only when the text is scaled down below it.
 */
const detailsHeight = (fs: number) => Math.max(ICON, LINE * fs);
/**
 * Adds the Drop button's vertical padding, which makes the row 12 taller than one with the details
 * label alone.
 */
const dropHeight = (fs: number) => 2 * 6 + detailsHeight(fs);

/**
 * Adds the border and padding on both sides to the inner height. Rounding up gives the list whole
 * numbers and never cuts into the content, at the cost of less than one point of spare room.
 */
function cardHeight(unread: boolean, content: number): number {
  return Math.ceil(2 * border(unread) + 2 * PADDING + content);
}

// Drop is offered only for a request still exactly "pending" that the server can be told about by its id.
const canDrop = (request: ServiceRequestRecord) => request.status === 'pending' && idNumber(request.id) !== null;

/** An open request card's height: taller while unread (its tag) and when it can be dropped (its button). */
export function openRequestCardHeight(request: ServiceRequestRecord, unread: boolean, fontScale: number): number {
  const fs = fontScale;
  // The right-hand column is the title row, an 8-point gap and the mini stepper. At scale 1 that
  // is 20 + 8 + 16 = 44, just over the tile's 42.
  const top = Math.max(TILE, titleRowHeight(fs) + 8 + stepperHeight(fs));
  // The 13 is the size of the calendar icon; the card passes the same expression to its footer.
  const footer = footerHeight(Math.max(13, LINE * fs));
  const actions = canDrop(request) ? dropHeight(fs) : detailsHeight(fs);
  // The terms follow the card from top to bottom, and the bare numbers are the top margins in
  // `styles`. A read card with a Drop button at scale 1 comes to 30 of frame plus 186 of content
  // plus the hairline, rounded up to 217; unread, it is 246.
  return cardHeight(
    unread,
    (unread ? tagHeight(fs) : 0) + top + 10 + LINE * fs + 6 + quoteHeight(fs) + 10 + footer + 10 + actions,
  );
}

/** A completed request card's height: taller while unread (its tag) and with a proof video (its badge). */
export function completedRequestCardHeight(request: ServiceRequestRecord, unread: boolean, fontScale: number): number {
  const fs = fontScale;
  // There is no stepper here, so at ordinary scales the tile decides the height.
  const top = Math.max(TILE, titleRowHeight(fs));
  // The badge is a pill, 20 high against the text's 16 at scale 1, so a proof video adds 4 points.
  // `CompletedRequestCard` repeats this choice for its footer, and the two must stay the same.
  const footer = footerHeight(hasCompletionVideo(request) ? Math.max(LINE * fs, pillHeight(fs)) : LINE * fs);
  // At scale 1 a read card comes to 203 without a proof video and 207 with one.
  return cardHeight(
    unread,
    (unread ? tagHeight(fs) : 0) + top + 10 + LINE * fs + 6 + quoteHeight(fs) + 10 + footer + 10 + detailsHeight(fs),
  );
}

/** A past visit row's height: taller when it has notes (room for their three lines). */
export function visitRowHeight(visit: ServiceVisitRecord, fontScale: number): number {
  const fs = fontScale;
  // The 6 is the margin above the notes. `VisitRow` makes the same test on the same text before
  // drawing them, so no room is kept for notes that are not shown.
  const notes = text(visit.notes) !== '' ? 6 + 3 * LINE * fs : 0;
  // At scale 1 this gives 98 without notes and 152 with them; a visit has no footer, so no
  // hairline enters the sum.
  return cardHeight(false, Math.max(TILE, titleRowHeight(fs)) + 10 + LINE * fs + notes);
}

/**
 * Takes the scale from the card rather than reading it again, so the text box and the card around
 * it are measured alike. Longer text is cut after two lines, and the quotation marks are drawn
 * even around an empty description.
 */
function Quoted({ value, fontScale }: { value: unknown; fontScale: number }) {
  return (
    <Text style={[styles.quote, { height: quoteHeight(fontScale) }]} numberOfLines={2}>
      {`"${text(value)}"`}
    </Text>
  );
}

/**
 * Held to one line, because the card's height allows for just one however long the label is.
 */
function UnreadTag({ label, color }: { label: string; color: ViewStyle }) {
  return (
    <View style={[styles.tag, color]}>
      <Text style={styles.tagText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Used both for the "COMPLETED" mark in a title row and for the proof badge in a footer; both
 * places reserve `pillHeight` for it.
 */
function CompletedPill({ label }: { label: string }) {
  return (
    <View style={[styles.pill, styles.pillGreen]}>
      <Text style={[styles.pillText, { color: GREEN }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The top row of a finished request or a past visit: the green tile, the machine and "COMPLETED". */
function CompletedTop({ icon, name, fontScale }: { icon: 'checkmark-done' | 'checkmark-circle'; name: unknown; fontScale: number }) {
  // The title row has its height set outright, so neither a long name nor the pill can make it
  // differ from the figure used for the card.
  return (
    <View style={styles.cardTop}>
      <View style={[styles.iconTile, styles.tileGreen]}>
        <Ionicons name={icon} size={20} color={GREEN} />
      </View>
      <View style={[styles.flex, styles.titleRow, { height: titleRowHeight(fontScale) }]}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {text(name)}
        </Text>
        <CompletedPill label="COMPLETED" />
      </View>
    </View>
  );
}

/**
 * Only the look of a link. The caller supplies the press: an open card wraps it in its own button,
 * while a completed card is pressable as a whole.
 */
function DetailsLabel({ label }: { label: string }) {
  return (
    <View style={styles.viewDetails}>
      <Text style={styles.viewDetailsText} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name="chevron-forward" size={ICON} color={BrandColors.primary} />
    </View>
  );
}

/**
 * `React.memo` skips a redraw when the props are the same by shallow comparison. Both callbacks
 * receive the request, so the list can hand the same two functions to each card; new inline
 * functions on each render would undo the saving.
 */
export const OpenRequestCard = React.memo(function OpenRequestCard({
  request,
  unread,
  onOpen,
  onDrop,
}: {
  request: ServiceRequestRecord;
  /**
   * Changes the height as well as the look: it adds the tag and thickens the border, so the list
   * has to measure with the same value.
   */
  unread: boolean;
  onOpen: (request: ServiceRequestRecord) => void;
  onDrop: (request: ServiceRequestRecord) => void;
}) {
  // The list must measure with this same scale, or the room it sets aside will not fit the card.
  const fs = useFontScale();
  // A yes or no: any status that does not normalize to "in_progress" is drawn as stage 1, ticket
  // queued. The pill still shows the status itself.
  const inProgress = normalizeStatus(request.status) === 'in_progress';
  // Shared by the card's main area and the "View details" button, which are separate pressables
  // with the same effect.
  const onPress = () => onOpen(request);
  // The Drop button sits beside the card's pressable parts, not inside them: a button within a button is
  // not valid on the web and reads badly to screen readers.
  return (
    <View
      style={[styles.card, unread && styles.cardUnread, { height: openRequestCardHeight(request, unread, fs) }]}
      testID={`open-request-${idText(request.id)}`}
    >
      <TouchableOpacity onPress={onPress} accessibilityRole="button">
        {unread ? (
          <UnreadTag label={inProgress ? 'ENGINEER WORKING' : 'STATUS UPDATED BY ADMIN'} color={styles.tagBlue} />
        ) : null}
        <View style={styles.cardTop}>
          <View style={[styles.iconTile, inProgress ? styles.tileBlue : styles.tileBrand]}>
            <Ionicons
              name={inProgress ? 'construct' : 'build-outline'}
              size={20}
              color={inProgress ? BLUE : BrandColors.primary}
            />
          </View>
          <View style={styles.flex}>
            <View style={[styles.titleRow, { height: titleRowHeight(fs) }]}>
              <Text style={styles.cardTitle} numberOfLines={1}>
                {text(request.product_name)}
              </Text>
              <ServiceStatusPill status={request.status} />
            </View>
            <View style={[styles.miniStepper, { height: stepperHeight(fs) }]}>
              <View style={[styles.dot, { backgroundColor: GREEN }]} />
              <View style={[styles.miniLine, { backgroundColor: inProgress ? GREEN : '#E2E8F0' }]} />
              <View style={[styles.dot, { backgroundColor: inProgress ? BLUE : '#CBD5E1' }]} />
              <View style={[styles.miniLine, { backgroundColor: '#E2E8F0' }]} />
              <View style={[styles.dot, { backgroundColor: '#CBD5E1' }]} />
              <Text style={styles.stageText} numberOfLines={1}>
                {inProgress ? 'Stage 2/3: Engineer active' : 'Stage 1/3: Ticket queued'}
              </Text>
            </View>
          </View>
        </View>
        <FitText style={styles.serial}>{`S/N: ${text(request.serial_number)}`}</FitText>
        <Quoted value={request.description} fontScale={fs} />
        <View style={[styles.footer, { height: footerHeight(Math.max(13, LINE * fs)) }]}>
          <View style={styles.footerLeft}>
            <Ionicons name="calendar-outline" size={13} color={BrandColors.textMuted} />
            <Text style={[styles.footerText, styles.shrink]} numberOfLines={1}>
              Preferred: {formatDate(dateText(request.preferred_date), '—')}
            </Text>
          </View>
          <Text style={[styles.footerText, styles.shrink]} numberOfLines={1}>
            Logged {formatDate(dateText(request.created_at), '—')}
          </Text>
        </View>
      </TouchableOpacity>
      <View style={styles.actionsRow}>
        {canDrop(request) ? (
          <TouchableOpacity style={styles.dropButton} onPress={() => onDrop(request)} accessibilityRole="button">
            <Ionicons name="trash-outline" size={ICON} color="#DC2626" />
            <Text style={styles.dropText} numberOfLines={1}>
              Drop
            </Text>
          </TouchableOpacity>
        ) : (
          <View />
        )}
        <TouchableOpacity onPress={onPress} accessibilityRole="button">
          <DetailsLabel label="View details" />
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * With a single action there is no button to keep apart, so the whole card is one pressable.
 */
export const CompletedRequestCard = React.memo(function CompletedRequestCard({
  request,
  unread,
  onOpen,
}: {
  request: ServiceRequestRecord;
  unread: boolean;
  onOpen: (request: ServiceRequestRecord) => void;
}) {
  const fs = useFontScale();
  // Decides the tag's wording, the footer's height and the badge together, by the same test the
  // height function uses.
  const proof = hasCompletionVideo(request);
  // Without a completion date the footer falls back to the preferred date, so the line is never
  // missing and the height holds.
  const completed = dateText(request.completed_at) !== '';
  // The same sum as in `completedRequestCardHeight`; changing one alone would leave the footer and
  // the card out of step.
  const footerRow = proof ? Math.max(LINE * fs, pillHeight(fs)) : LINE * fs;
  return (
    <TouchableOpacity
      style={[styles.card, unread && styles.cardUnread, { height: completedRequestCardHeight(request, unread, fs) }]}
      onPress={() => onOpen(request)}
      accessibilityRole="button"
      testID={`completed-request-${idText(request.id)}`}
    >
      {unread ? (
        <UnreadTag label={proof ? 'RESOLVED · PROOF VIDEO READY' : 'RESOLVED · COMPLETED'} color={styles.tagGreen} />
      ) : null}
      <CompletedTop icon="checkmark-done" name={request.product_name} fontScale={fs} />
      <FitText style={styles.serial}>{`S/N: ${text(request.serial_number)}`}</FitText>
      <Quoted value={request.description} fontScale={fs} />
      <View style={[styles.footer, { height: footerHeight(footerRow) }]}>
        <Text style={[styles.footerText, styles.shrink, { color: GREEN }]} numberOfLines={1}>
          {completed
            ? `Completed: ${formatDate(dateText(request.completed_at), '—')}`
            : `Preferred: ${formatDate(dateText(request.preferred_date), '—')}`}
        </Text>
        {proof ? <CompletedPill label="Proof Video" /> : null}
      </View>
      <View style={[styles.actionsRow, styles.actionsEnd]}>
        <DetailsLabel label="View resolution proof" />
      </View>
    </TouchableOpacity>
  );
});

/**
 * Display only: unlike the request cards, it takes no callback and cannot be pressed. The visit
 * date is shown as stored text, without going through `formatDate`.
 */
export const VisitRow = React.memo(function VisitRow({ visit }: { visit: ServiceVisitRecord }) {
  const fs = useFontScale();
  // Tested here exactly as in `visitRowHeight`, so the notes appear only when room was made for
  // them.
  const notes = text(visit.notes);
  return (
    <View style={[styles.card, { height: visitRowHeight(visit, fs) }]} testID={`visit-row-${idText(visit.id)}`}>
      <CompletedTop icon="checkmark-circle" name={visit.product_name} fontScale={fs} />
      <Text style={styles.serial} numberOfLines={1}>
        Visit completed on {text(visit.visit_date)}
      </Text>
      {notes !== '' ? (
        <Text style={[styles.visitNotes, { height: 3 * LINE * fs }]} numberOfLines={3}>
          {notes}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Has no fixed height, so its texts may wrap freely. Inside this function `text` is the prop,
 * which hides the imported helper of the same name.
 */
export function EmptyCard({
  title,
  text,
  button,
  onPress,
}: {
  title: string;
  text: string;
  /**
   * The button needs both a label and `onPress`; with either one missing, the card shows just its
   * icon and texts.
   */
  button?: string;
  onPress?: () => void;
}) {
  return (
    <View style={styles.emptyCard}>
      <Ionicons name="construct-outline" size={34} color="#94A3B8" />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      {button && onPress ? (
        <TouchableOpacity style={styles.primaryButton} onPress={onPress} accessibilityRole="button">
          <Text style={styles.primaryButtonText}>{button}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Line heights, the tile size and the card's padding come from the constants above, but the
 * margins and smaller paddings are written out here and again in the height functions. Changing
 * the serial's top margin of 10, for example, means changing the matching 10 in all three card
 * heights, or content will be clipped or leave a gap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: PADDING,
  },
  cardUnread: { borderColor: '#93C5FD', borderWidth: 1.5, backgroundColor: '#F8FBFF' },
  tag: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 8 },
  tagBlue: { backgroundColor: BLUE },
  tagGreen: { backgroundColor: GREEN },
  tagText: { color: '#FFFFFF', fontSize: 10, lineHeight: TAG_LINE, fontWeight: '800', letterSpacing: 0.4 },
  cardTop: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  iconTile: { width: TILE, height: TILE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileBlue: { backgroundColor: '#DBEAFE' },
  tileBrand: { backgroundColor: BrandColors.accentLight },
  tileGreen: { backgroundColor: '#DCFCE7' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  cardTitle: { flex: 1, fontSize: 15, lineHeight: TITLE_LINE, fontWeight: '700', color: BrandColors.textDark },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  pillGreen: { backgroundColor: '#DCFCE7' },
  pillText: { fontSize: 10, lineHeight: PILL_LINE, fontWeight: '800', letterSpacing: 0.4 },
  miniStepper: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  miniLine: { width: 18, height: 2, marginHorizontal: 3 },
  stageText: { flexShrink: 1, marginLeft: 8, fontSize: 11, lineHeight: LINE, color: BrandColors.textMuted, fontWeight: '600' },
  serial: { fontSize: 12, lineHeight: LINE, color: BrandColors.textMuted, marginTop: 10 },
  quote: { fontSize: 13, lineHeight: QUOTE_LINE, color: '#334155', fontStyle: 'italic', marginTop: 6 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
  },
  footerLeft: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontSize: 11, lineHeight: LINE, color: BrandColors.textMuted, fontWeight: '600' },
  actionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  actionsEnd: { justifyContent: 'flex-end' },
  dropButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FEF2F2',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  dropText: { color: '#DC2626', fontWeight: '700', fontSize: 12, lineHeight: LINE },
  viewDetails: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewDetailsText: { color: BrandColors.primary, fontWeight: '700', fontSize: 12, lineHeight: LINE },
  visitNotes: { fontSize: 12, lineHeight: LINE, color: '#334155', marginTop: 6 },
  emptyCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 24,
    alignItems: 'center',
    gap: 8,
  },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark, textAlign: 'center' },
  emptyText: { fontSize: 13, color: BrandColors.textMuted, textAlign: 'center', lineHeight: 19 },
  primaryButton: {
    backgroundColor: BrandColors.primary,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
    marginTop: 6,
  },
  primaryButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
