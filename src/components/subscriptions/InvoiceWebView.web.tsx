import Ionicons from '@/components/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/theme';

export type InvoiceWebViewProps = { html: string };

/** The steps of the zoom control: the page's own fit to the width first, then fixed scales of the A4 page. */
const INVOICE_ZOOM_STEPS = [null, 0.75, 1, 1.25, 1.5] as const;
type InvoiceZoom = (typeof INVOICE_ZOOM_STEPS)[number];

/** The page at a chosen scale: a rule after the page's own, which fits the sheet to the screen's width. */
function zoomedInvoiceHtml(html: string, zoom: InvoiceZoom): string {
  if (zoom === null) return html;
  const rule = `<style>html { zoom: ${zoom} !important; }</style>`;
  return html.includes('</head>') ? html.replace('</head>', `${rule}</head>`) : rule + html;
}

/**
 * Browser form of the invoice page: a frame with every sandbox flag off, so no script, form or link runs.
 * The page fits its A4 sheet to the width, which leaves the text tiny on a phone: the zoom control lets the
 * person read it at a larger scale and scroll the sheet in the frame.
 */
export function InvoiceWebView({ html }: InvoiceWebViewProps) {
  const [step, setStep] = useState(0);
  const zoom = INVOICE_ZOOM_STEPS[step];
  const last = INVOICE_ZOOM_STEPS.length - 1;

  return (
    <View style={styles.frame}>
      {React.createElement('iframe', {
        title: 'Tax invoice',
        srcDoc: zoomedInvoiceHtml(html, zoom),
        sandbox: '',
        referrerPolicy: 'no-referrer',
        style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' },
      })}
      <View style={styles.control}>
        <Pressable
          onPress={() => setStep((s) => Math.max(0, s - 1))}
          disabled={step === 0}
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          style={[styles.button, step === 0 && styles.off]}
        >
          <Ionicons name="remove" size={18} color={BrandColors.primary} />
        </Pressable>
        <Text style={styles.level} accessibilityLabel="Zoom level">
          {zoom === null ? 'Fit' : `${Math.round(zoom * 100)}%`}
        </Text>
        <Pressable
          onPress={() => setStep((s) => Math.min(last, s + 1))}
          disabled={step === last}
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          style={[styles.button, step === last && styles.off]}
        >
          <Ionicons name="add" size={18} color={BrandColors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

export default InvoiceWebView;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  control: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 4,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BrandColors.border,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  button: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F5F9' },
  off: { opacity: 0.4 },
  level: { minWidth: 44, textAlign: 'center', fontSize: 13, fontWeight: '700', color: BrandColors.textDark },
});
