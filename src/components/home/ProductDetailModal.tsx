/*
 * Shows one product in a bottom sheet, with its picture, its texts and buttons that depend on its
 * kind. The sheet holds no state of its own: it is open exactly while its owner passes a product,
 * so closing means that the owner reacts to `onClose` by clearing that product. A spare part leads
 * straight to a chat or a phone call through `Linking`. Any other product closes the sheet first
 * and then, depending on whether someone is signed in, hands the product to the owner's callback
 * or asks for a sign-in. The call bar at the foot is there for both kinds.
 */
import Ionicons from '@/components/Ionicons';
import React from 'react';
import {
  Image,
  Linking,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SUPPORT_PHONE_DISPLAY } from '@/constants/config';
import { getProductImageSource } from '@/constants/productImages';
import { BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { text, type ProductRecord } from '@/services/records';
import { isSparePart, productKindTexts, sparePartChatUrl } from '@/utils/home/products';
import { supportDialUrl } from '@/utils/supportLinks';

export type ProductDetailModalProps = {
  /**
   * Doubles as the open flag: null or undefined draws nothing. The browser loader in
   * lazySheets.web.ts tests `product != null` for the same reason, so the two conditions must stay
   * in step.
   */
  product: ProductRecord | null | undefined;
  /**
   * Runs on the close button, on the system's request to close, and before either equipment button
   * acts. The owner must clear `product` here, or the sheet stays on screen.
   */
  onClose: () => void;
  /**
   * Used for equipment only; a spare part shows no button that reaches it. Left out, the press
   * just closes the sheet when someone is signed in.
   */
  onSubscribe?: (product: ProductRecord) => void;
  onRequestService?: (product: ProductRecord) => void;
  /**
   * Receives no product, so an owner that wants to resume the action after the sign-in has to
   * remember the product itself.
   */
  onRequireAuth?: () => void;
};

/**
 * Shared by the spare part's second button, the bar at the foot and the chat fallback, so all
 * three dial the same number.
 */
function callSales() {
  // A phone without a dialler simply does nothing.
  Linking.openURL(supportDialUrl()).catch(() => {});
}

/**
 * Opens the chat link built from the product's name. When the link cannot be opened, for example
 * because nothing on the device handles it, the rejection falls through to a phone call, so the
 * press still leads to sales.
 */
function contactOnChat(name: unknown) {
  Linking.openURL(sparePartChatUrl(name)).catch(() => callSales());
}

export function ProductDetailModal({
  product,
  onClose,
  onSubscribe,
  onRequestService,
  onRequireAuth,
}: ProductDetailModalProps) {
  const { token, user } = useAuth();
  const insets = useSafeAreaInsets();
  // Follows rotation and window resizing. The sheet takes at most 90% of it: in a window 800
  // points high it stops at 720, and from there the middle part scrolls while the header and the
  // buttons stay in view.
  const { height } = useWindowDimensions();

  // Has to stay below the hooks. React needs the same hooks in the same order on every render, and
  // this component goes from no product to a product while mounted.
  if (!product) return null;

  // Both are required: a token without a user counts as signed out.
  const signedIn = !!token && !!user;
  // Picks the pair of buttons. Those of a spare part never look at `signedIn`, as they only open a
  // chat or a call.
  const spare = isSparePart(product);
  // Badge, headings and specification lines for the product's kind. Each specification line is
  // also its own React key, so the lines of one product must differ from one another.
  const texts = productKindTexts(product);

  // The sheet goes first, so whatever the owner opens next shows over the screen, not under the sheet.
  const equipmentAction = (action?: (p: ProductRecord) => void) => () => {
    // `product` below is the one captured by this render, so the action still receives it after
    // the owner has cleared its state.
    onClose();
    // Signed in, the action runs. Signed out, `onRequireAuth` runs in its place and the action is
    // dropped. Signed out with no `onRequireAuth`, the action runs after all, and the sign-in is
    // left to its owner.
    if (signedIn) action?.(product);
    else if (onRequireAuth) onRequireAuth();
    else action?.(product);
  };

  // `visible` is constant because the early return above does the hiding. The bottom padding
  // clears the system's bar but never drops below 24: an inset of 34 gives 46, an inset of 0 gives
  // 24.
  return (
    <Modal aria-label={product.name ?? ''} visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: Math.max(insets.bottom + 12, 24) }]}>
          <View style={styles.grabber} />
          <View style={styles.header}>
            <Ionicons name="cube-outline" size={20} color={BrandColors.primary} />
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {text(product.name)}
            </Text>
            <TouchableOpacity
              style={styles.closeButton}
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close product details"
            >
              <Ionicons name="close" size={20} color={BrandColors.textDark} />
            </TouchableOpacity>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false}>
            <View style={styles.imageBox}>
              <Image
                source={getProductImageSource(product)}
                style={styles.image}
                resizeMode="contain"
                accessibilityLabel={text(product.name) || 'Product image'}
              />
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{texts.badge}</Text>
            </View>
            <Text style={styles.sectionTitle}>{texts.sectionTitle}</Text>
            <Text style={styles.description}>{text(product.description)}</Text>
            <View style={styles.specBox}>
              <Text style={styles.specTitle}>{texts.specTitle}</Text>
              {texts.specLines.map((line) => (
                <View key={line} style={styles.specRow}>
                  <Ionicons name="checkmark-circle" size={16} color="#16A34A" />
                  <Text style={styles.specText}>{line}</Text>
                </View>
              ))}
            </View>
          </ScrollView>

          <View style={styles.actions}>
            {spare ? (
              <>
                <TouchableOpacity
                  style={[styles.action, styles.actionFilled]}
                  onPress={() => contactOnChat(product.name)}
                  accessibilityRole="button"
                >
                  <Ionicons name="logo-whatsapp" size={18} color="#FFFFFF" />
                  <Text style={styles.actionFilledText}>Contact Us</Text>
                </TouchableOpacity>
                <TouchableOpacity style={[styles.action, styles.actionOutlined]} onPress={callSales} accessibilityRole="button">
                  <Ionicons name="call-outline" size={18} color={BrandColors.accent} />
                  <Text style={styles.actionOutlinedText}>Call Sales</Text>
                </TouchableOpacity>
              </>
            ) : (
              <>
                <TouchableOpacity
                  style={[styles.action, styles.actionFilled]}
                  onPress={equipmentAction(onSubscribe)}
                  accessibilityRole="button"
                >
                  <Ionicons name="card-outline" size={18} color="#FFFFFF" />
                  <Text style={styles.actionFilledText}>Subscribe</Text>
                </TouchableOpacity>
                <TouchableOpacity
                  style={[styles.action, styles.actionOutlined]}
                  onPress={equipmentAction(onRequestService)}
                  accessibilityRole="button"
                >
                  <Ionicons name="build-outline" size={18} color={BrandColors.accent} />
                  <Text style={styles.actionOutlinedText}>Request Service</Text>
                </TouchableOpacity>
              </>
            )}
          </View>

          <TouchableOpacity style={styles.callBar} onPress={callSales} accessibilityRole="button">
            <Ionicons name="call" size={15} color={BrandColors.textMuted} />
            <Text style={styles.callText}>
              Call Sales: <Text style={styles.callNumber}>{SUPPORT_PHONE_DISPLAY}</Text>
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

export default ProductDetailModal;

/**
 * The sheet has no fixed height. `body` may shrink but not grow, so a short description gives a
 * low sheet and a long one scrolls inside the limit set above. The two action buttons share the
 * row equally: on a screen 360 wide, 36 of side padding and a gap of 10 leave 157 for each.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.6)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 18,
    paddingTop: 8,
  },
  grabber: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, backgroundColor: '#CBD5E1', marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: BrandColors.textDark },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: BrandColors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingBottom: 12 },
  imageBox: {
    width: '100%',
    height: 190,
    borderRadius: 16,
    backgroundColor: BrandColors.surfaceLight,
    borderWidth: 1,
    borderColor: BrandColors.border,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 14,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: BrandColors.accentLight,
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.5,
    color: BrandColors.accent,
    textTransform: 'uppercase',
  },
  sectionTitle: { marginTop: 12, fontSize: 15, fontWeight: '800', color: BrandColors.textDark },
  description: { marginTop: 6, fontSize: 13, lineHeight: 20, color: '#334155' },
  specBox: {
    marginTop: 14,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#F0FDF4',
    borderWidth: 1,
    borderColor: '#BBF7D0',
    gap: 8,
  },
  specTitle: { fontSize: 13, fontWeight: '800', color: BrandColors.primary },
  specRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  specText: { flex: 1, fontSize: 13, color: '#334155' },
  actions: { flexDirection: 'row', gap: 10, paddingTop: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    paddingVertical: 13,
  },
  actionFilled: { backgroundColor: BrandColors.accent },
  actionFilledText: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
  actionOutlined: { borderWidth: 1.5, borderColor: BrandColors.accent, backgroundColor: '#FFFFFF' },
  actionOutlinedText: { color: BrandColors.accent, fontWeight: '800', fontSize: 14 },
  callBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: BrandColors.surfaceLight,
  },
  callText: { fontSize: 13, color: BrandColors.textMuted },
  callNumber: { fontWeight: '800', color: BrandColors.primary },
});
