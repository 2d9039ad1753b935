/*
 * Draws the terms or the privacy policy as a scrollable card above the screen that hosts it. The
 * wording is held in a constant table, and the host picks an entry by passing its key, so the
 * component keeps no open or closed state of its own. While a known key is passed, the overlay is
 * drawn and the focus and Escape hooks are told it is open. The close button and the Escape hook
 * both get the host's callback, and the overlay goes away only when the host then passes an empty
 * key.
 */
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_EMAIL } from '@/constants/config';
import { useEscapeKey } from '@/hooks/useEscapeKey';
import { useOverlayFocus } from '@/hooks/useOverlayFocus';

/**
 * Doubles as the key type of LEGAL_TEXTS, so a new kind does not compile until its text is added
 * there.
 */
export type LegalKind = 'terms' | 'privacy';

/**
 * The heading is also the React key of its section, so two sections of one text must not share a
 * heading.
 */
export type LegalSection = { heading: string; body: string };
export type LegalText = { title: string; sections: LegalSection[] };

/**
 * Section numbers are typed into the headings and are not computed, so adding or moving a section
 * means renumbering the ones after it. SUPPORT_EMAIL is joined into two of the bodies once, when
 * the module loads. Each body is shown as a single paragraph.
 */
export const LEGAL_TEXTS: Record<LegalKind, LegalText> = {
  terms: {
    title: 'Terms & Conditions',
    sections: [
      {
        heading: '1. Service Scope',
        body:
          'Your MIRVO Annual Maintenance Contract covers preventive maintenance, scheduled service visits, ' +
          'inspection of the registered equipment and technical assistance, to the extent included in the plan ' +
          'you have chosen.',
      },
      {
        heading: '2. Customer Responsibilities',
        body:
          'You agree to operate the equipment as instructed and to keep it in a suitable environment. Repairs ' +
          'or modifications by unauthorised persons, misuse or negligence may limit or void the coverage.',
      },
      {
        heading: '3. Billing and Payments',
        body:
          'Each billing cycle is paid in advance through Razorpay, our payment processor. By completing a ' +
          'payment you accept the prices, applicable taxes and renewal terms shown with the order.',
      },
      {
        heading: '4. Renewals and Cancellations',
        body:
          'Coverage applies only to the period that has been paid for. A plan is renewed only by a fresh ' +
          'payment. A cancelled plan stays active until the end of its paid period and amounts already paid ' +
          'are not refunded unless required by law.',
      },
      {
        heading: '5. Warranty and Liability',
        body:
          'MIRVO performs all service with reasonable skill and care. To the extent permitted by law, our ' +
          'liability is limited to the fees paid for the current period and excludes indirect or consequential ' +
          'losses, including loss of production.',
      },
      {
        heading: '6. Contact and Jurisdiction',
        body:
          'These terms are governed by the laws of India and disputes fall under the jurisdiction of the ' +
          'courts of India. For help with your contract, reach MIRVO support at ' +
          SUPPORT_EMAIL +
          ' or through the support contacts in the app.',
      },
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    sections: [
      {
        heading: '1. Information We Collect',
        body:
          'We hold the profile details you give us (name, e-mail, phone, company and GST details), your ' +
          'registered equipment, your service requests with their photos and videos, and the records of your ' +
          'subscriptions and payments.',
      },
      {
        heading: '2. Use of Information',
        body:
          'MIRVO uses this information to manage your equipment and subscriptions, issue invoices, process ' +
          'payments, plan maintenance visits, send you service updates and keep the platform running well.',
      },
      {
        heading: '3. Payment and Third-Party Services',
        body:
          'For a payment, Razorpay receives the order and payment details it needs to process it. We never ' +
          'sell your data; we share it only with service providers who are bound to keep it confidential.',
      },
      {
        heading: '4. Security',
        body:
          'Your data travels over encrypted connections and is kept on access-controlled systems. No method ' +
          'of transmission or storage is completely secure, but we work to protect your information.',
      },
      {
        heading: '5. Your Rights',
        body:
          'You may ask to access, correct or delete your personal data. Send your request to ' +
          SUPPORT_EMAIL +
          ' or use the support contacts in the app.',
      },
    ],
  },
};

export type LegalSheetProps = {
  /** The text to show; nothing is drawn while it is empty. */
  kind: LegalKind | null | undefined;
  /**
   * Called by the close button and handed to the Escape hook. It has to set the host's kind to
   * null or undefined, since nothing in here hides the overlay.
   */
  onClose: () => void;
};

/**
 * Lays one legal text over its host's own area (not a separate modal), so the host's form stays as it
 * was underneath and shows again when this closes.
 */
export function LegalSheet({ kind, onClose }: LegalSheetProps) {
  // The kinds are spelled out instead of testing for a non-empty value, so an unexpected string at
  // run time counts as closed and never reaches the table lookup. The test also narrows kind to
  // LegalKind for that lookup. A third kind has to be added to this line too, or its text would
  // not open.
  const open = kind === 'terms' || kind === 'privacy';
  const layer = useRef<View>(null);
  const close = useRef<View>(null);
  // Both hooks run on each render, closed or open, because React needs the same hooks in the same
  // order every time. That is why they take the open flag, and why the two refs are still null
  // while nothing is drawn.
  useOverlayFocus(open, layer, close);
  // Escape closes the overlay only; the sign-in sheet under it stays as it was.
  useEscapeKey(open, onClose);
  // This return has to stay below the hooks; moved above them, the number of hooks would change
  // between closed and open and React would throw.
  if (!open) return null;
  const text = LEGAL_TEXTS[kind];

  // The title serves three times: as the dialog's name, as the visible header and in the close
  // button's label, for example "Close Privacy Policy". The header sits outside the ScrollView, so
  // the close button stays in reach however far the text is scrolled.
  return (
    <View style={styles.layer} ref={layer}>
      <View style={styles.card} accessibilityViewIsModal role="dialog" aria-modal aria-label={text.title}>
        <LinearGradient colors={['#054A2A', '#0B8A4B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {text.title}
          </Text>
          <Pressable
            ref={close}
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={`Close ${text.title}`}
            hitSlop={8}
          >
            <Ionicons name="close" size={18} color="#FFFFFF" />
          </Pressable>
        </LinearGradient>
        {/* Focusable, so that the arrow and Page keys scroll the text. */}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
          {text.sections.map((section) => (
            <View key={section.heading}>
              <Text style={styles.heading}>{section.heading}</Text>
              <Text style={styles.paragraph}>{section.body}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

export default LegalSheet;

/**
 * The layer fills its parent through the four zero offsets, and it carries elevation beside zIndex
 * because Android also orders views by elevation. The body's flexGrow of 0 lets the card shrink to
 * a short text; a long one stops at 82% of the height and scrolls. The close circle is 28 wide,
 * and its hitSlop of 8 on each side makes the touch area 44.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 50,
    elevation: 50,
    backgroundColor: 'rgba(15, 23, 42, 0.72)',
    padding: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 520,
    maxHeight: '82%',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.18,
    shadowRadius: 18,
    elevation: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
    gap: 12,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { backgroundColor: '#FFFFFF', flexGrow: 0 },
  bodyContent: { padding: 18, paddingBottom: 28 },
  heading: { fontSize: 14, fontWeight: '800', color: '#0F172A', marginTop: 12, marginBottom: 6 },
  paragraph: { fontSize: 12.5, color: '#475569', lineHeight: 20 },
});
