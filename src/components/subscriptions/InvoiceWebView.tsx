import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { SERVER_URL } from '@/constants/config';
import { isOwnPageAddress } from '@/utils/videoPlayerPage';

export type InvoiceWebViewProps = { html: string };

/**
 * The page's own load and nothing else: its inline HTML, or the server address it is shown at (iOS asks
 * about that first load too). The page itself links to nothing, so no other address can come up.
 */
function isInvoicePageLoad(url: string | undefined): boolean {
  return isOwnPageAddress(url) || url!.replace(/\/+$/, '') === SERVER_URL;
}

/**
 * The invoice page, read-only: no JavaScript, no links or detected numbers to follow, no new windows.
 * Every origin passes the whitelist on purpose, so a refused address is dropped here rather than handed
 * to the phone's browser. The page loads nothing from its base address.
 */
export function InvoiceWebView({ html }: InvoiceWebViewProps) {
  return (
    <WebView
      testID="invoice-web-view"
      source={{ html, baseUrl: SERVER_URL }}
      style={styles.page}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req: WebViewNavigation) => isInvoicePageLoad(req.url)}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      dataDetectorTypes="none"
      allowFileAccess={false}
      showsVerticalScrollIndicator
      scalesPageToFit
      // The sheet is fitted to the phone's width, so its text is small: pinch and double-tap zoom it.
      setBuiltInZoomControls
      setDisplayZoomControls={false}
    />
  );
}

export default InvoiceWebView;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
