// One machine of the equipment catalogue: its picture, name and description open the product sheet; its
// buttons subscribe or call sales.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { Image, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useFontScale } from '@/components/listWindow';
import { getProductImageSource } from '@/constants/productImages';
import { BrandColors } from '@/constants/theme';
import { idText, text, type ProductRecord } from '@/services/records';
import { supportDialUrl } from '@/utils/supportLinks';

function handleCallSales() {
  // A phone without a dialler simply does nothing.
  Linking.openURL(supportDialUrl()).catch(() => {});
}

// Every card has the same height, so the catalogue can place any of its cards without drawing the ones
// before: each text has a fixed line height, and the name and the description keep room for two lines
// (the buttons stay at the foot of the card when they need less).
const BADGE_LINE = 13;
const TITLE_LINE = 20;
const DESCRIPTION_LINE = 17;
const BUTTON_LINE = 18;
const IMAGE = 92;

/** The card's height; text lines grow with the phone's text size, paddings, borders and the picture do not. */
export function productCardHeight(fontScale: number): number {
  const texts = 2 * 3 + BADGE_LINE * fontScale + 5 + 2 * TITLE_LINE * fontScale + 5 + 2 * DESCRIPTION_LINE * fontScale;
  // The Enquire button's border makes it the taller of the two.
  const buttons = 2 * 1.5 + 2 * 10 + Math.max(15, BUTTON_LINE * fontScale);
  return Math.ceil(2 + 2 * 14 + Math.max(IMAGE, texts) + 12 + buttons);
}

export const ProductCard = React.memo(function ProductCard({
  product,
  onOpen,
  onSubscribe,
}: {
  product: ProductRecord;
  onOpen: (product: ProductRecord) => void;
  onSubscribe: (product: ProductRecord) => void;
}) {
  const fontScale = useFontScale();
  // The two buttons sit beside the card's pressable part, not inside it: a button within a button is not
  // valid on the web, and each press must run only its own action.
  return (
    <View style={[styles.card, { height: productCardHeight(fontScale) }]} testID={`product-card-${idText(product.id)}`}>
      <TouchableOpacity
        onPress={() => onOpen(product)}
        style={styles.cardBody}
        // Named by what it shows: the kind, the product's name and its description.
        accessibilityRole="button"
      >
        <View style={styles.imageBox}>
          <Image source={getProductImageSource(product)} style={styles.image} resizeMode="contain" />
        </View>
        <View style={styles.cardText}>
          <View style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1}>
              Cleanroom Equipment
            </Text>
          </View>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {text(product.name)}
          </Text>
          <Text style={styles.cardDescription} numberOfLines={2}>
            {text(product.description)}
          </Text>
        </View>
      </TouchableOpacity>
      <View style={styles.cardActions}>
        <TouchableOpacity
          style={[styles.cardButton, styles.subscribe]}
          onPress={() => onSubscribe(product)}
          accessibilityRole="button"
        >
          <Ionicons name="card-outline" size={15} color="#FFFFFF" />
          <Text style={styles.subscribeText} numberOfLines={1}>
            Subscribe
          </Text>
        </TouchableOpacity>
        <TouchableOpacity style={[styles.cardButton, styles.enquire]} onPress={handleCallSales} accessibilityRole="button">
          <Ionicons name="call-outline" size={15} color={BrandColors.accent} />
          <Text style={styles.enquireText} numberOfLines={1}>
            Enquire
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
    gap: 12,
  },
  cardBody: { flex: 1, flexDirection: 'row', gap: 12 },
  imageBox: {
    width: IMAGE,
    height: IMAGE,
    borderRadius: 14,
    backgroundColor: BrandColors.surfaceLight,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  cardText: { flex: 1, gap: 5 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: BrandColors.accentLight,
  },
  badgeText: {
    fontSize: 10,
    lineHeight: BADGE_LINE,
    fontWeight: '800',
    letterSpacing: 0.4,
    color: BrandColors.accent,
    textTransform: 'uppercase',
  },
  cardTitle: { fontSize: 15, lineHeight: TITLE_LINE, fontWeight: '800', color: BrandColors.textDark },
  cardDescription: { fontSize: 12, lineHeight: DESCRIPTION_LINE, color: BrandColors.textMuted },
  cardActions: { flexDirection: 'row', gap: 10 },
  cardButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
  },
  subscribe: { backgroundColor: BrandColors.accent },
  subscribeText: { color: '#FFFFFF', fontWeight: '800', fontSize: 13, lineHeight: BUTTON_LINE },
  enquire: { borderWidth: 1.5, borderColor: BrandColors.accent, backgroundColor: '#FFFFFF' },
  enquireText: { color: BrandColors.accent, fontWeight: '800', fontSize: 13, lineHeight: BUTTON_LINE },
});
