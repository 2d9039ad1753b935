// The cards of the Services tab: an open request, a finished one, a past visit, and the empty card.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ServiceStatusPill } from '@/components/service/ServiceDetailModal';
import { BrandColors } from '@/constants/theme';
import { dateText, idText, normalizeStatus, text, type ServiceRequestRecord, type ServiceVisitRecord } from '@/services/records';
import { formatDate } from '@/utils/formatDate';
import { hasCompletionVideo } from '@/utils/service/serviceStatus';

const GREEN = '#16A34A';
const BLUE = '#2563EB';

function Quoted({ value }: { value: unknown }) {
  return (
    <Text style={styles.quote} numberOfLines={2}>
      {`"${text(value)}"`}
    </Text>
  );
}

export function OpenRequestCard({
  request,
  unread,
  onPress,
  onDrop,
}: {
  request: ServiceRequestRecord;
  unread: boolean;
  onPress: () => void;
  onDrop: () => void;
}) {
  const inProgress = normalizeStatus(request.status) === 'in_progress';
  // The Drop button sits beside the card's pressable parts, not inside them: a button within a button is
  // not valid on the web and reads badly to screen readers.
  return (
    <View style={[styles.card, unread && styles.cardUnread]} testID={`open-request-${idText(request.id)}`}>
      <TouchableOpacity onPress={onPress} accessibilityRole="button">
        {unread ? (
          <View style={[styles.tag, styles.tagBlue]}>
            <Text style={styles.tagText}>{inProgress ? 'ENGINEER WORKING' : 'STATUS UPDATED BY ADMIN'}</Text>
          </View>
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
            <View style={styles.titleRow}>
              <Text style={styles.cardTitle} numberOfLines={1}>
                {text(request.product_name)}
              </Text>
              <ServiceStatusPill status={request.status} />
            </View>
            <View style={styles.miniStepper}>
              <View style={[styles.dot, { backgroundColor: GREEN }]} />
              <View style={[styles.miniLine, { backgroundColor: inProgress ? GREEN : '#E2E8F0' }]} />
              <View style={[styles.dot, { backgroundColor: inProgress ? BLUE : '#CBD5E1' }]} />
              <View style={[styles.miniLine, { backgroundColor: '#E2E8F0' }]} />
              <View style={[styles.dot, { backgroundColor: '#CBD5E1' }]} />
              <Text style={styles.stageText}>
                {inProgress ? 'Stage 2/3: Engineer active' : 'Stage 1/3: Ticket queued'}
              </Text>
            </View>
          </View>
        </View>
        <Text style={styles.serial}>S/N: {text(request.serial_number)}</Text>
        <Quoted value={request.description} />
        <View style={styles.footer}>
          <View style={styles.footerLeft}>
            <Ionicons name="calendar-outline" size={13} color={BrandColors.textMuted} />
            <Text style={styles.footerText}>Preferred: {formatDate(dateText(request.preferred_date), '—')}</Text>
          </View>
          <Text style={styles.footerText}>Logged {formatDate(dateText(request.created_at), '—')}</Text>
        </View>
      </TouchableOpacity>
      <View style={styles.actionsRow}>
        {request.status === 'pending' ? (
          <TouchableOpacity style={styles.dropButton} onPress={onDrop} accessibilityRole="button">
            <Ionicons name="trash-outline" size={14} color="#DC2626" />
            <Text style={styles.dropText}>Drop</Text>
          </TouchableOpacity>
        ) : (
          <View />
        )}
        <TouchableOpacity style={styles.viewDetails} onPress={onPress} accessibilityRole="button">
          <Text style={styles.viewDetailsText}>View details</Text>
          <Ionicons name="chevron-forward" size={14} color={BrandColors.primary} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

export function CompletedRequestCard({
  request,
  unread,
  onPress,
}: {
  request: ServiceRequestRecord;
  unread: boolean;
  onPress: () => void;
}) {
  const proof = hasCompletionVideo(request);
  const completed = dateText(request.completed_at) !== '';
  return (
    <TouchableOpacity
      style={[styles.card, unread && styles.cardUnread]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`completed-request-${idText(request.id)}`}
    >
      {unread ? (
        <View style={[styles.tag, styles.tagGreen]}>
          <Text style={styles.tagText}>{proof ? 'RESOLVED · PROOF VIDEO READY' : 'RESOLVED · COMPLETED'}</Text>
        </View>
      ) : null}
      <View style={styles.cardTop}>
        <View style={[styles.iconTile, styles.tileGreen]}>
          <Ionicons name="checkmark-done" size={20} color={GREEN} />
        </View>
        <View style={[styles.flex, styles.titleRow]}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {text(request.product_name)}
          </Text>
          <View style={[styles.pill, styles.pillGreen]}>
            <Text style={[styles.pillText, { color: GREEN }]}>COMPLETED</Text>
          </View>
        </View>
      </View>
      <Text style={styles.serial}>S/N: {text(request.serial_number)}</Text>
      <Quoted value={request.description} />
      <View style={styles.footer}>
        <Text style={[styles.footerText, { color: GREEN }]}>
          {completed
            ? `Completed: ${formatDate(dateText(request.completed_at), '—')}`
            : `Preferred: ${formatDate(dateText(request.preferred_date), '—')}`}
        </Text>
        {proof ? (
          <View style={[styles.pill, styles.pillGreen]}>
            <Text style={[styles.pillText, { color: GREEN }]}>Proof Video</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.actionsRow, styles.actionsEnd]}>
        <View style={styles.viewDetails}>
          <Text style={styles.viewDetailsText}>View resolution proof</Text>
          <Ionicons name="chevron-forward" size={14} color={BrandColors.primary} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

export function VisitRow({ visit }: { visit: ServiceVisitRecord }) {
  const notes = text(visit.notes);
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={[styles.iconTile, styles.tileGreen]}>
          <Ionicons name="checkmark-circle" size={20} color={GREEN} />
        </View>
        <View style={[styles.flex, styles.titleRow]}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {text(visit.product_name)}
          </Text>
          <View style={[styles.pill, styles.pillGreen]}>
            <Text style={[styles.pillText, { color: GREEN }]}>COMPLETED</Text>
          </View>
        </View>
      </View>
      <Text style={styles.serial}>Visit completed on {text(visit.visit_date)}</Text>
      {notes !== '' ? (
        <Text style={styles.visitNotes} numberOfLines={3}>
          {notes}
        </Text>
      ) : null}
    </View>
  );
}

export function EmptyCard({
  title,
  text,
  button,
  onPress,
}: {
  title: string;
  text: string;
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 14,
  },
  cardUnread: { borderColor: '#93C5FD', borderWidth: 1.5, backgroundColor: '#F8FBFF' },
  tag: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 8 },
  tagBlue: { backgroundColor: BLUE },
  tagGreen: { backgroundColor: GREEN },
  tagText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  cardTop: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  iconTile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileBlue: { backgroundColor: '#DBEAFE' },
  tileBrand: { backgroundColor: BrandColors.accentLight },
  tileGreen: { backgroundColor: '#DCFCE7' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: BrandColors.textDark },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  pillGreen: { backgroundColor: '#DCFCE7' },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  miniStepper: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  miniLine: { width: 18, height: 2, marginHorizontal: 3 },
  stageText: { marginLeft: 8, fontSize: 11, color: BrandColors.textMuted, fontWeight: '600' },
  serial: { fontSize: 12, color: BrandColors.textMuted, marginTop: 10 },
  quote: { fontSize: 13, color: '#334155', fontStyle: 'italic', marginTop: 6 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
  },
  footerLeft: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontSize: 11, color: BrandColors.textMuted, fontWeight: '600' },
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
  dropText: { color: '#DC2626', fontWeight: '700', fontSize: 12 },
  viewDetails: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewDetailsText: { color: BrandColors.primary, fontWeight: '700', fontSize: 12 },
  visitNotes: { fontSize: 12, color: '#334155', marginTop: 6 },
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
