// The admin's bottom sheet with one customer's account, business and contact details. It only shows what
// it is handed; the opener owns the visible flag and the record.
import Ionicons from '@/components/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Linking,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { SheetBackdrop } from '@/components/SheetBackdrop';
import { BrandColors } from '@/constants/theme';
import { dateText, idText, plainText, text, type SubscribedUserRecord } from '@/services/records';
import {
  avatarLetter,
  COPIED_FLAG_MS,
  customerPhone,
  dialLink,
  figureText,
  hasText,
  mailLink,
  orFallback,
  rolePill,
} from '@/utils/admin/adminCustomers';
import { copyToClipboard } from '@/utils/admin/adminCustomersClipboard';
import { formatDate } from '@/utils/formatDate';

/**
 * Both a record and the visible flag are needed before anything is drawn. The record is Partial,
 * so a field may be absent, and the sheet reads the fields through helpers with a fallback text
 * such as "Not provided" rather than printing them raw.
 */
export type AdminUserInfoModalProps = {
  visible: boolean;
  user: Partial<SubscribedUserRecord> | null | undefined;
  onClose: () => void;
};

/**
 * Font families differ by platform: Menlo comes with iOS, while "monospace" is the generic name
 * that Android and browsers understand. It is used for the GSTIN, where equal character widths
 * make a long code easier to compare.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
const GREY = '#94A3B8';

/**
 * Opens a dial or mail link without waiting for the result, so the sheet gets no word of whether
 * another app took over. Failure can arrive in two ways, a rejected promise or an exception thrown
 * by the call itself, and each has its own catch; dropping either would let that kind escape from
 * the press handler.
 */
function openLink(url: string | null): void {
  // The link helpers' results are passed straight in, so a null or empty link must end here
  // instead of reaching Linking.
  if (!url) return;
  // A phone without a dialler or mail app: nothing happens, as asked.
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // ignored
  }
}

/**
 * One labelled line of a details card. The caller decides both the text and whether it counts as
 * missing: value already holds the fallback wording, and missing merely switches it to the lighter
 * grey style. The two must be derived from the same field, or a real value would look absent. The
 * missing style comes last in the array so that its colour and weight override those of
 * detailValue.
 */
function DetailRow({
  label,
  value,
  missing,
  mono,
  action,
  last,
}: {
  label: string;
  value: string;
  missing: boolean;
  mono?: boolean;
  /**
   * Sits to the right of the text, which takes the remaining width. Null or undefined draws
   * nothing, so the text then spans the whole row.
   */
  action?: React.ReactNode;
  /**
   * Leaves out the bottom hairline, since the card's own border closes the list. Whoever adds a
   * row below must move this flag to it.
   */
  last?: boolean;
}) {
  return (
    <View style={[styles.detailRow, !last && styles.detailRowLine]}>
      <View style={styles.flex}>
        <Text style={styles.detailLabel}>{label.toUpperCase()}</Text>
        <Text
          selectable
          style={[styles.detailValue, mono && { fontFamily: MONO }, missing && styles.detailMissing]}
        >
          {value}
        </Text>
      </View>
      {action}
    </View>
  );
}

/**
 * The small pill button inside a detail row. Its visible label doubles as the accessibility label,
 * so when the GSTIN button changes from "Copy" to "Copied" the name read by a screen reader
 * changes with it. The extra hitSlop widens the touch area by 6 on each side without changing the
 * layout.
 */
function SmallAction({
  icon,
  label,
  color,
  onPress,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.smallAction} hitSlop={6}>
      <Ionicons name={icon} size={14} color={color} />
      <Text style={[styles.smallActionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Acts as a gate in front of the sheet and uses no hooks itself, which is why it may return early.
 * The hooks live in CustomerProfileSheet, where they run in the same order on every render.
 */
export function AdminUserInfoModal({ visible, user, onClose }: AdminUserInfoModalProps) {
  // Returning null unmounts the sheet, which drops its "Copied" state and runs its timer cleanup.
  // The next opening therefore starts from the initial state, even for the same customer.
  if (!visible || !user) return null;
  // Mounted afresh for each customer and each opening, so one customer's "Copied" never shows on the next.
  return <CustomerProfileSheet key={idText(user.id) || `name:${text(user.name)}`} user={user} onClose={onClose} />;
}

/**
 * Draws the sheet for a record that is known to exist. The GSTIN, phone and e-mail are worked out
 * once at the top, and the rows, the small actions and the footer buttons all use those same
 * values, so what is shown is also what gets copied, dialled or written to.
 */
function CustomerProfileSheet({ user, onClose }: { user: Partial<SubscribedUserRecord>; onClose: () => void }) {
  // The hook renders again when the window changes size, so the 88% height limit follows a
  // rotation: a window 800 high allows a sheet of up to 704.
  const { height } = useWindowDimensions();
  const [copied, setCopied] = useState(false);
  // Holds the running "Copied" timer, or null when none runs. It is a ref because copyGst and the
  // unmount cleanup must see the same current value across renders, and changing it need not draw
  // anything.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With the empty dependency list the cleanup runs when the sheet unmounts, not after each
  // render. A timer still pending at that moment is cancelled, so it does not set state on a sheet
  // that has gone.
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  // The fallback is an empty string here, not "Not provided", because this value is also what gets
  // copied. The display wording is chosen later from hasGst, which keeps it off the clipboard.
  const gst = orFallback(user.gst_number, '');
  const phone = customerPhone(user.phone);
  const email = orFallback(user.email, '');
  // A GSTIN, phone or e-mail of blanks is none: nothing to copy, dial or write to.
  const hasGst = gst.trim() !== '';
  // Drives three things at once: the row's text, its Call action and the footer button. They
  // therefore appear and disappear together; hasEmail does the same for mail.
  const hasPhone = text(phone) !== '';
  const hasEmail = plainText(email) !== '';

  // Shared by the contact row and the footer button, so both dial the same number.
  const call = () => openLink(dialLink(phone));
  const mail = () => openLink(mailLink(email));

  // Copies the GSTIN and then shows "Copied" for a while. The state changes after the clipboard
  // call has finished, so the label confirms a completed copy and not just a press.
  const copyGst = async () => {
    if (!hasGst) return;
    const done = await copyToClipboard(gst);
    // A failed copy leaves the label as it was: "Copy" stays, with no sign of success.
    if (!done) return;
    setCopied(true);
    // One timer from the first press: the label returns 2000 ms after it, however often it is pressed.
    if (copiedTimer.current) return;
    // For example, a press at 0 ms starts the timer, a second at 1500 ms copies again but starts
    // none, and the label returns at 2000 ms. A press at 2100 ms finds the ref null and starts a
    // new period.
    copiedTimer.current = setTimeout(() => {
      // Must be emptied when the timer fires. Otherwise the next copy would take the early return
      // above, no timer would start, and the label would stay on "Copied" until the sheet closed.
      copiedTimer.current = null;
      setCopied(false);
    }, COPIED_FLAG_MS);
  };

  // The visible prop is fixed to true because mounting is what opens the sheet. Android's back
  // button arrives through onRequestClose and takes the same onClose path as the backdrop and the
  // close button. Nothing closes until the opener changes what it passes in.
  return (
    <Modal aria-label="Customer Profile" visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <SheetBackdrop
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          label="Close customer profile backdrop"
          testID="customer-profile-backdrop"
        />
        <View style={[styles.sheet, { maxHeight: height * 0.88 }]}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={styles.flex}>
              <Text accessibilityRole="header" style={styles.title}>
                Customer Profile
              </Text>
              <Text style={styles.subtitle}>Complete account & business details</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close customer profile"
              onPress={onClose}
              style={styles.closeButton}
              hitSlop={8}
            >
              <Ionicons name="close" size={20} color={BrandColors.textDark} />
            </Pressable>
          </View>

          <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
            <View style={styles.identity}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{avatarLetter(user)}</Text>
                <View style={styles.shield}>
                  <Ionicons name="shield-checkmark" size={12} color={BrandColors.primary} />
                </View>
              </View>
              <View style={styles.flex}>
                <Text style={styles.name} numberOfLines={1}>
                  {orFallback(user.name, 'Customer')}
                </Text>
                <Text style={styles.company} numberOfLines={1}>
                  {orFallback(user.company_name, 'Facility name not provided')}
                </Text>
                <View style={styles.pills}>
                  <View style={styles.pill}>
                    <Text style={styles.pillText}>{rolePill(user.role)}</Text>
                  </View>
                  <View style={[styles.pill, styles.pillGrey]}>
                    <Text style={[styles.pillText, styles.pillGreyText]} numberOfLines={1}>{`ID #${orFallback(user.id, '')}`}</Text>
                  </View>
                </View>
              </View>
            </View>

            <View style={styles.figures}>
              <Figure icon="receipt-outline" value={figureText(user.subscription_count)} label="Subscriptions" />
              <Figure icon="hardware-chip-outline" value={figureText(user.equipment_count)} label="Equipments" />
              <Figure icon="calendar-outline" value={formatDate(dateText(user.created_at), '—')} label="Member Since" />
            </View>

            <View style={styles.card}>
              <View style={styles.cardTitleRow}>
                <Ionicons name="business-outline" size={16} color={BrandColors.primary} />
                <Text style={styles.cardTitle}>Business Details</Text>
              </View>
              <DetailRow
                label="Company Name"
                value={orFallback(user.company_name, 'Not provided')}
                missing={!hasText(user.company_name)}
              />
              <DetailRow
                label="GSTIN"
                value={hasGst ? gst : 'Not provided'}
                missing={!hasGst}
                mono
                action={
                  hasGst ? (
                    <SmallAction
                      icon={copied ? 'checkmark-circle' : 'copy-outline'}
                      label={copied ? 'Copied' : 'Copy'}
                      color={copied ? BrandColors.primary : BrandColors.textMuted}
                      onPress={() => {
                        // The handler is async while onPress expects no result, so void marks the
                        // promise as deliberately not awaited.
                        void copyGst();
                      }}
                    />
                  ) : null
                }
              />
              <DetailRow
                label="Registered Location"
                value={orFallback(user.company_location, 'Not provided')}
                missing={!hasText(user.company_location)}
                last
              />
            </View>

            <View style={styles.card}>
              <View style={styles.cardTitleRow}>
                <Ionicons name="call-outline" size={16} color={BrandColors.primary} />
                <Text style={styles.cardTitle}>Contact Details</Text>
              </View>
              <DetailRow
                label="Phone Number"
                value={hasPhone ? phone : 'Not provided'}
                missing={!hasPhone}
                action={hasPhone ? <SmallAction icon="call" label="Call" color={BrandColors.primary} onPress={call} /> : null}
              />
              <DetailRow
                label="Email Address"
                value={hasEmail ? email : 'Not provided'}
                missing={!hasEmail}
                action={hasEmail ? <SmallAction icon="mail" label="Email" color={BrandColors.primary} onPress={mail} /> : null}
                last
              />
            </View>
          </ScrollView>

          <View style={styles.footer} testID="customer-profile-footer">
            {hasPhone ? (
              <Pressable accessibilityRole="button" style={[styles.footerButton, styles.footerFilled]} onPress={call}>
                <Ionicons name="call-outline" size={16} color="#FFFFFF" />
                <Text style={styles.footerFilledText}>Call Customer</Text>
              </Pressable>
            ) : null}
            {hasEmail ? (
              <Pressable accessibilityRole="button" style={[styles.footerButton, styles.footerOutlined]} onPress={mail}>
                <Ionicons name="mail-outline" size={16} color={BrandColors.primary} />
                <Text style={styles.footerOutlinedText}>Send Email</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One of the tiles in the row of key figures. Each tile has flex 1, so they share the width
 * equally, and a value too long for its share is cut to one line instead of making its tile taller
 * than the others.
 */
function Figure({
  icon,
  value,
  label,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  /**
   * Already formatted by the caller, dash or zero included; the tile does no conversion of its
   * own.
   */
  value: string;
  label: string;
}) {
  return (
    <View style={styles.figure}>
      <Ionicons name={icon} size={18} color={BrandColors.primary} />
      <Text style={styles.figureValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The same component is available as a named and a default export, so either import style yields
 * the identical modal.
 */
export default AdminUserInfoModal;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the whole module has been evaluated. The scroll style's flexGrow of 0 lets the sheet stay
 * as short as its content; once the height limit is reached the scroll area shrinks and scrolls,
 * while header and footer keep their place.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  sheet: {
    backgroundColor: BrandColors.cardBg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 16,
    width: '100%',
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: '#CBD5E1', marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.border,
  },
  title: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { marginTop: 2, fontSize: 13, color: BrandColors.textMuted },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BrandColors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flexGrow: 0 },
  body: { padding: 20, gap: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: BrandColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontSize: 24, fontWeight: '800' },
  shield: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BrandColors.border,
  },
  name: { fontSize: 17, fontWeight: '800', color: BrandColors.textDark },
  company: { marginTop: 2, fontSize: 13, color: BrandColors.textMuted },
  pills: { flexDirection: 'row', gap: 6, marginTop: 8 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: BrandColors.accentLight },
  pillText: { fontSize: 11, fontWeight: '800', color: BrandColors.primary },
  // A long id is cut at the sheet's edge instead of running past it.
  pillGrey: { flexShrink: 1, backgroundColor: '#F1F5F9' },
  pillGreyText: { color: BrandColors.textMuted },
  figures: { flexDirection: 'row', gap: 10 },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: BrandColors.surfaceLight,
    borderWidth: 1,
    borderColor: BrandColors.border,
    gap: 4,
  },
  figureValue: { fontSize: 15, fontWeight: '800', color: BrandColors.textDark },
  figureLabel: { fontSize: 11, color: BrandColors.textMuted },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.border,
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  cardTitle: { fontSize: 14, fontWeight: '800', color: BrandColors.textDark },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  detailRowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BrandColors.border },
  detailLabel: { fontSize: 11, fontWeight: '700', color: BrandColors.textMuted, letterSpacing: 0.4 },
  detailValue: { marginTop: 3, fontSize: 14, fontWeight: '600', color: BrandColors.textDark },
  detailMissing: { color: GREY, fontWeight: '400' },
  smallAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: BrandColors.surfaceLight,
    borderWidth: 1,
    borderColor: BrandColors.border,
  },
  smallActionText: { fontSize: 12, fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 12 },
  footerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 14,
  },
  footerFilled: { backgroundColor: BrandColors.primary },
  footerFilledText: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
  footerOutlined: { borderWidth: 1.5, borderColor: BrandColors.primary },
  footerOutlinedText: { color: BrandColors.primary, fontWeight: '800', fontSize: 14 },
});
