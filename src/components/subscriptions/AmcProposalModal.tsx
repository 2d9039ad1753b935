// The full-screen tax invoice with its two PDF buttons. The PDF operations report their own outcomes; this
// page only keeps each button busy until its operation has finished.
import Ionicons from '@/components/Ionicons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InvoiceWebView } from '@/components/subscriptions/InvoiceWebView';
import { BrandColors } from '@/constants/theme';
import { describeError } from '@/utils/errors';
import { generateProposalHtml, getInvoiceHeaderRef, pinInvoiceIdentity, type InvoiceData } from '@/utils/subscriptions/invoice';
import {
  downloadProposalPdf,
  loadInvoiceLogo,
  loadedInvoiceLogo,
  shareProposalPdf,
} from '@/utils/subscriptions/invoicePdf';

/**
 * Used for the document icon, the share button and that button's shadow, so these stay the same
 * shade.
 */
const INVOICE_GREEN = '#046A38';

// Read as soon as this viewer's code arrives, so the first invoice usually shows with its logo at once.
void loadInvoiceLogo();

/**
 * Null or undefined proposalData is a normal state: nothing is drawn then, even when visible is
 * true. Hiding is up to the parent, since onClose only asks for it.
 */
export type AmcProposalModalProps = {
  visible: boolean;
  proposalData: InvoiceData | null | undefined;
  onClose: () => void;
};

/**
 * Data flows one way: proposalData becomes a pinned invoice, the invoice and logo become the HTML
 * on screen, and the same pinned invoice goes to both PDF operations. The hooks run on every
 * render, shown or hidden, and the decision to draw nothing comes after them.
 */
export function AmcProposalModal({ visible, proposalData, onClose }: AmcProposalModalProps) {
  // The modal covers the whole screen, status bar included, so these insets are added as page
  // padding to keep the header and footer clear of the system areas.
  const insets = useSafeAreaInsets();
  // These two states only drive what is drawn, the spinner and the disabled button. The refs below
  // are what actually stop a second run.
  const [downloading, setDownloading] = useState(false);
  const [sharing, setSharing] = useState(false);
  // A tap that lands before the busy state has been drawn must not start a second run.
  const downloadRunning = useRef(false);
  // Separate from the download flag, so a share can start while a download is still running, and
  // the reverse.
  const shareRunning = useRef(false);

  // One invoice, one number: the page shown here and every PDF made from it carry the same one.
  const invoice = useMemo(() => (proposalData ? pinInvoiceIdentity(proposalData) : null), [proposalData]);
  // The function itself is passed, not its result, so React calls it once on mount. A logo that is
  // already in memory is therefore there on the first render, with no spinner.
  const [logo, setLogo] = useState(loadedInvoiceLogo);
  // Until the logo has been read, each invoice shown reads it again: a failed read costs one invoice its logo.
  useEffect(() => {
    // Visibility is not tested, so the read can begin as soon as there is an invoice, before the
    // viewer is opened. Once a logo is held there is nothing to fetch and no cleanup to register.
    if (!invoice || loadedInvoiceLogo() !== null) return;
    let live = true;
    // This read is started for the invoice current at this moment, and its result goes into state
    // to trigger the render that replaces the spinner with the page.
    loadInvoiceLogo().then((data) => {
      if (live) setLogo(data);
    });
    // Runs when the invoice changes or the component unmounts. The read itself is not cancelled;
    // its late result is merely ignored, and the next invoice's effect starts its own wait.
    return () => {
      live = false;
    };
  }, [invoice]);
  // Another screen may have read the logo since this one mounted.
  const shownLogo = logo ?? loadedInvoiceLogo();
  // Rebuilt only when the invoice or the logo changes, so pressing a button, which changes just
  // the busy states, hands the web view the same string. While the logo is null the result is
  // never displayed, because the spinner takes the page's place.
  const html = useMemo(
    () => (invoice && shownLogo !== null ? generateProposalHtml(invoice, shownLogo) : ''),
    [invoice, shownLogo],
  );

  // Must stay below every hook: React needs the same hooks in the same order on each render. It
  // also narrows invoice to non-null for the two handlers and the markup that follow.
  if (!visible || !invoice) return null;

  const handleDownload = async () => {
    // A ref changes at once, whereas state is seen only after the next render. Of two taps within
    // one render, the first sets the ref to true and the second returns here, though downloading
    // still reads false for both.
    if (downloadRunning.current) return;
    downloadRunning.current = true;
    setDownloading(true);
    try {
      await downloadProposalPdf(invoice);
    } catch (error) {
      // The error ends here instead of being rethrown, because nothing awaits this press handler
      // and a rejection would go unhandled.
      console.error('Error downloading proposal', describeError(error));
    } finally {
      // In finally, so success and failure both release the button. Ref and state must be cleared
      // together: a ref left true would make an enabled button ignore every tap.
      downloadRunning.current = false;
      setDownloading(false);
    }
  };

  // Follows the same steps as handleDownload but with its own ref and state; a change to the
  // guarding in one usually belongs in the other.
  const handleShare = async () => {
    if (shareRunning.current) return;
    shareRunning.current = true;
    setSharing(true);
    try {
      // Receives the pinned invoice, not proposalData, so a shared PDF has the same number as the
      // page and as a downloaded copy.
      await shareProposalPdf(invoice);
    } catch (error) {
      console.error('Error sharing invoice', describeError(error));
    } finally {
      shareRunning.current = false;
      setSharing(false);
    }
  };

  // visible is constant here because the hidden case has already returned null. onRequestClose
  // ties Android's back button to the same onClose as the cross in the header.
  return (
    <Modal aria-label="AMC Tax Invoice" visible animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <View style={styles.headerLeft}>
            <View style={styles.docIcon}>
              <Ionicons name="document-text" size={18} color="#FFFFFF" />
            </View>
            <View style={styles.headerText}>
              <Text accessibilityRole="header" style={styles.title}>
                AMC Tax Invoice
              </Text>
              <Text style={styles.ref} numberOfLines={1}>
                {`Invoice Ref: MIRVO/AMC/INV/2026-27/${getInvoiceHeaderRef(invoice)}`}
              </Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close invoice"
            hitSlop={8}
            style={styles.close}
            onPress={onClose}
          >
            <Ionicons name="close" size={18} color={BrandColors.textDark} />
          </Pressable>
        </View>

        <View style={styles.body}>
          {/* The page is drawn once, with its logo, rather than redrawn when the logo arrives. */}
          {shownLogo === null ? (
            <ActivityIndicator style={styles.pending} size="large" color={BrandColors.primary} />
          ) : (
            <InvoiceWebView html={html} />
          )}
        </View>

        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download PDF"
            accessibilityState={{ disabled: downloading, busy: downloading }}
            disabled={downloading}
            style={[styles.button, styles.download]}
            onPress={handleDownload}
          >
            {downloading ? (
              <ActivityIndicator size="small" color={BrandColors.primary} />
            ) : (
              <>
                <Ionicons name="download-outline" size={18} color={BrandColors.primary} />
                <Text style={[styles.buttonText, { color: BrandColors.primary }]}>Download PDF</Text>
              </>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share Invoice"
            accessibilityState={{ disabled: sharing, busy: sharing }}
            disabled={sharing}
            style={[styles.button, styles.share]}
            onPress={handleShare}
          >
            {sharing ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <>
                <Ionicons name="share-social-outline" size={18} color="#FFFFFF" />
                <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Share Invoice</Text>
              </>
            )}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body's flex: 1 gives the invoice whatever height the header and footer leave. The footer
 * buttons split their row 1 to 1.2: on a 360-point screen, 32 of padding and 10 of gap leave 318,
 * so about 145 for download and 173 for share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandColors.border,
  },
  headerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 12 },
  docIcon: {
    width: 34,
    height: 34,
    borderRadius: 9,
    backgroundColor: INVOICE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark },
  ref: { marginTop: 2, fontSize: 11, color: BrandColors.textMuted },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  pending: { flex: 1 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrandColors.border,
  },
  button: {
    height: 46,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  download: { flex: 1, backgroundColor: '#F1F5F9', borderWidth: 1, borderColor: '#CBD5E1' },
  share: {
    flex: 1.2,
    backgroundColor: INVOICE_GREEN,
    shadowColor: INVOICE_GREEN,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 3,
  },
  buttonText: { fontSize: 14, fontWeight: '700' },
});

/**
 * The same component as the named export, so either import style gives one and the same viewer.
 */
export default AmcProposalModal;
