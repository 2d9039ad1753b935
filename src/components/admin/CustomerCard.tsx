import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '@/components/listWindow';
import { BrandColors } from '@/constants/theme';
import { idText, type SubscribedUserRecord } from '@/services/records';
import { avatarLetter, contactLine, countText, orFallback } from '@/utils/admin/adminCustomers';

// Every card has the same height (one line each, fixed line heights), so the list can place any row
// without drawing the ones before it.
const NAME_LINE = 20;
const COMPANY_LINE = 18;
const CONTACT_LINE = 16;
const COUNT_LINE = 22;
const COUNT_LABEL_LINE = 14;

/** The card's height; text lines grow with the phone's text size, paddings and the avatar do not. */
export function customerCardHeight(fontScale: number): number {
  const text = 1 + 2 + (NAME_LINE + COMPANY_LINE + CONTACT_LINE) * fontScale;
  const count = (COUNT_LINE + COUNT_LABEL_LINE) * fontScale;
  return Math.ceil(2 + 2 * 14 + Math.max(44, text, count));
}

/** One subscribed customer: a press opens the customer's history, the info button the profile sheet. */
export const CustomerCard = React.memo(function CustomerCard({
  user,
  onOpen: openUser,
  onInfo: showInfo,
}: {
  user: SubscribedUserRecord;
  onOpen: (user: SubscribedUserRecord) => void;
  onInfo: (user: SubscribedUserRecord) => void;
}) {
  const fontScale = useFontScale();
  const onOpen = () => openUser(user);
  const onInfo = () => showInfo(user);
  const name = orFallback(user.name, 'Customer');
  // The info button lies over the card rather than inside it: a button within a button is not valid on
  // the web, and its press must not also open the customer's history.
  return (
    <View style={[styles.cardWrap, { height: customerCardHeight(fontScale) }]} testID={`customer-card-${idText(user.id)}`}>
      {/* Named by what it shows: name, company, contact and count. */}
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarLetter(user)}</Text>
        </View>
        <View style={styles.cardText}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.company} numberOfLines={1}>
            {orFallback(user.company_name, 'Company details unavailable')}
          </Text>
          <Text style={styles.contact} numberOfLines={1}>
            {contactLine(user)}
          </Text>
        </View>
        <View style={styles.infoSpace} />
        <View style={styles.count}>
          <Text style={styles.countValue}>{countText(user.subscription_count)}</Text>
          <Text style={styles.countLabel}>subs</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={BrandColors.textMuted} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Profile of ${name}`}
        onPress={onInfo}
        style={styles.infoButton}
        hitSlop={6}
      >
        <Ionicons name="information-circle-outline" size={20} color={BrandColors.primary} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  cardWrap: { position: 'relative' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 18, fontWeight: '800', color: BrandColors.primary },
  cardText: { flex: 1 },
  name: { fontSize: 15, lineHeight: NAME_LINE, fontWeight: '800', color: BrandColors.textDark },
  company: { fontSize: 13, lineHeight: COMPANY_LINE, color: BrandColors.textDark, marginTop: 1 },
  contact: { fontSize: 12, lineHeight: CONTACT_LINE, color: BrandColors.textMuted, marginTop: 2 },
  infoSpace: { width: 34 },
  count: { width: 40, alignItems: 'center' },
  countValue: { fontSize: 16, lineHeight: COUNT_LINE, fontWeight: '800', color: BrandColors.primary },
  countLabel: { fontSize: 11, lineHeight: COUNT_LABEL_LINE, color: BrandColors.textMuted },
  // Over the space held free in the card, left of the count column and the chevron.
  infoButton: {
    position: 'absolute',
    right: 14 + 18 + 10 + 40 + 10,
    top: 0,
    bottom: 0,
    width: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
