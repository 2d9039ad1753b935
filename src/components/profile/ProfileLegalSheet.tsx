/*
 * Shows the privacy policy or the terms in a bottom sheet that is only read. The texts are
 * constants in a table keyed by kind; the component looks up one page and draws its header and
 * numbered sections from it, so changing the wording needs no change to the drawing code. The
 * owner decides which page shows and when, and every way of closing just calls `onClose`. Unlike
 * the product sheet, this one stays mounted and passes `visible` on to the modal.
 */
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIVACY_EMAIL } from '@/constants/config';
import { BrandColors } from '@/constants/theme';

/**
 * Also the key set of the table below: a kind added here without a page does not compile.
 */
export type ProfileLegalKind = 'privacy' | 'terms';

/**
 * The heading is the React key of its section, so no two sections of a page may share one.
 */
type Section = { heading: string; body: string };
type LegalPage = {
  /**
   * Taken from the icon component's own props, so the compiler checks each page's icon against the
   * names that component accepts.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  /**
   * Appears in the header and is also the accessible name of the whole dialog.
   */
  title: string;
  subtitle: string;
  /**
   * Drawn in array order. The numbers are part of the heading texts, so inserting or moving a
   * section means renumbering the ones after it by hand.
   */
  sections: Section[];
};

// The Profile tab's own wording; the sign-in and billing sheets carry theirs.
export const PROFILE_LEGAL_PAGES: Record<ProfileLegalKind, LegalPage> = {
  privacy: {
    icon: 'shield-checkmark-outline',
    title: 'Privacy Policy',
    subtitle: 'MIRVO Data Protection Guidelines',
    sections: [
      {
        heading: '1. Information We Collect',
        body:
          'We collect the profile details you give us (name, company, GSTIN, company location, phone number and ' +
          'e-mail address), the serial numbers of your registered machines, their maintenance history and your ' +
          'payment records. We need this information to provide AMC service and to bill for it.',
      },
      {
        heading: '2. Use of Information',
        body:
          'MIRVO uses your information to register your machines, manage your subscriptions, prepare invoices, ' +
          'verify payments, schedule maintenance visits and keep you informed about the progress of your service ' +
          'requests.',
      },
      {
        heading: '3. Payment & Third-Party Services',
        body:
          'Payments are processed by Razorpay, which receives the transaction details needed to complete the ' +
          'checkout. We do not sell your personal data; we share it only with trusted service providers who are ' +
          'bound to keep it confidential.',
      },
      {
        heading: '4. Security',
        body:
          'We apply reasonable technical and organisational safeguards to protect your data. No system can be ' +
          'perfectly secure, so please keep your login details confidential and tell us if you suspect misuse.',
      },
      {
        heading: '5. Data Retention & Rights',
        body:
          'We keep your data only as long as service delivery, accounting, legal obligations and the resolution ' +
          'of disputes require. Within the law you may ask us for access to your data, its correction or its ' +
          'deletion.',
      },
      {
        heading: '6. Contact',
        body:
          `For questions about your privacy, write to ${PRIVACY_EMAIL} or reach us through the support ` +
          'contacts in the app.',
      },
    ],
  },
  terms: {
    icon: 'document-text-outline',
    title: 'Terms and Conditions',
    subtitle: 'AMC Service Agreements & Guidelines',
    sections: [
      {
        heading: '1. Service Scope',
        body:
          'Under your chosen plan MIRVO provides AMC support for your registered machines: preventive maintenance, ' +
          'service visits, troubleshooting, help with calibration and technical support.',
      },
      {
        heading: '2. Customer Responsibilities',
        body:
          'Operate your machines according to the maker\'s operating and safety instructions. Unauthorised repair, ' +
          'tampering, misuse or intervention by third parties may affect your coverage.',
      },
      {
        heading: '3. Billing & Payment',
        body:
          'Fees are paid in advance for the chosen billing period through Razorpay. By paying you confirm that ' +
          'you are authorised to do so and that you accept the price, taxes and renewal terms shown.',
      },
      {
        heading: '4. Renewals & Cancellation',
        body:
          'Coverage lasts only for the period paid for. It is renewed only when you pay again for a monthly or ' +
          'annual cycle after the current term ends. A cancellation may carry charges.',
      },
      {
        heading: '5. Limitation of Liability',
        body:
          'We deliver our services with reasonable care. We are not liable for indirect, incidental or ' +
          'consequential damage arising from misuse, force majeure or causes beyond the contractor\'s control.',
      },
      {
        heading: '6. Governing Law',
        body:
          'These terms are governed by the laws of India, and the courts where MIRVO operates have jurisdiction. ' +
          'Support is available through the app or our official channels.',
      },
    ],
  },
};

export type ProfileLegalSheetProps = {
  /**
   * Needed even while the sheet is hidden, because the page is looked up on every render. Keeping
   * the last kind during closing also keeps its text in place while the sheet slides out.
   */
  kind: ProfileLegalKind;
  /**
   * Passed straight to the modal, which is what lets it animate both opening and closing.
   */
  visible: boolean;
  /**
   * Called by the cross in the header, by the button after the last section and by the system's
   * request to close, such as the Android back button. It has to set `visible` to false, since the
   * sheet does not hide itself.
   */
  onClose: () => void;
};

export function ProfileLegalSheet({ kind, visible, onClose }: ProfileLegalSheetProps) {
  // There is no fallback page: the lookup relies on `kind` being one of the table's keys, which
  // the type guarantees to typed callers. Plain text from elsewhere, such as a route parameter,
  // must be checked before it gets here.
  const page = PROFILE_LEGAL_PAGES[kind];
  // Only the bottom inset is used, as padding at the end of the scrolling text rather than on the
  // sheet. An inset of 34 gives 46 and an inset of 0 gives 16, so the last button can be scrolled
  // clear of the system's bar while the text uses the full height until then.
  const insets = useSafeAreaInsets();
  // Limits the sheet to 88% of the window, 704 of 800 points, which leaves a strip of the dimmed
  // screen in view. The header keeps its size and the scrolling part takes what remains, so the
  // cross stays within reach however long the text is.
  const { height } = useWindowDimensions();
  // The order of the children matters: the backdrop fills the container and is drawn first, so the
  // sheet lies over it. The backdrop is a plain view with no press handler.
  return (
    <Modal aria-label={page.title} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.container}>
        {/* A touch on the backdrop does nothing: the texts close only by their buttons. */}
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <View style={[styles.sheet, { maxHeight: height * 0.88 }]}>
          <LinearGradient colors={['#054A2A', '#0B8A4B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
            <TouchableOpacity style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close sheet">
              <Ionicons name="close" size={20} color="#FFFFFF" />
            </TouchableOpacity>
            <View style={styles.titleRow}>
              <View style={styles.titleIcon}>
                <Ionicons name={page.icon} size={22} color="#FFFFFF" />
              </View>
              <Text style={styles.title} accessibilityRole="header">
                {page.title}
              </Text>
            </View>
            <Text style={styles.subtitle}>{page.subtitle}</Text>
          </LinearGradient>
          {/* Focusable, so that the arrow and Page keys scroll the text. */}
          <ScrollView focusable contentContainerStyle={[styles.body, { paddingBottom: Math.max(insets.bottom + 12, 16) }]}>
            {page.sections.map((section) => (
              <View key={section.heading} style={styles.section}>
                <Text style={styles.heading}>{section.heading}</Text>
                <Text style={styles.paragraph}>{section.body}</Text>
              </View>
            ))}
            <TouchableOpacity style={styles.closeButton} onPress={onClose} accessibilityRole="button">
              <Text style={styles.closeText}>Close</Text>
            </TouchableOpacity>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `container` pushes the sheet to the bottom edge, and `overflow: 'hidden'` on the sheet is what
 * rounds the gradient's top corners, as the header has no radius of its own. The cross is
 * positioned absolutely, so it takes no room in the header; its `zIndex` keeps it above the title
 * row, which is drawn after it and spans the same width.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(15, 23, 42, 0.75)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: { paddingTop: 22, paddingBottom: 18, paddingHorizontal: 20 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, marginTop: 6 },
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 14 },
  section: { gap: 4 },
  heading: { fontSize: 15, fontWeight: '700', color: BrandColors.textDark },
  paragraph: { fontSize: 13, lineHeight: 20, color: BrandColors.textMuted },
  closeButton: {
    marginTop: 6,
    backgroundColor: BrandColors.primary,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});

/**
 * The same component as the named export, so either form of import gives the same sheet.
 */
export default ProfileLegalSheet;
