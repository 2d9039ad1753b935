import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isOwnPageAddress } from '@/utils/videoPlayerPage';

export type InvoiceWebViewProps = { html: string };

/**
 * The invoice page, read-only: no JavaScript, no links or detected numbers to follow, no new windows.
 * Every origin passes the whitelist on purpose, so a refused address is dropped here rather than handed
 * to the phone's browser.
 */
export function InvoiceWebView({ html }: InvoiceWebViewProps) {
  return (
    <WebView
      testID="invoice-web-view"
      source={{ html }}
      style={styles.page}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req: WebViewNavigation) => isOwnPageAddress(req.url)}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      dataDetectorTypes="none"
      allowFileAccess={false}
      showsVerticalScrollIndicator
      scalesPageToFit
    />
  );
}

export default InvoiceWebView;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
