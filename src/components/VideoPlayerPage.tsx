import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isOwnPageAddress } from '@/utils/videoPlayerPage';

export type VideoPlayerPageProps = { html: string };

/** The player page in a web view that never navigates away from it. */
export function VideoPlayerPage({ html }: VideoPlayerPageProps) {
  return (
    <WebView
      testID="video-player-page"
      source={{ html }}
      style={styles.page}
      // Every address passes the whitelist so that the refusal below sees it: the web view hands addresses
      // outside the whitelist to the phone's browser, which would leave the app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req: WebViewNavigation) => isOwnPageAddress(req.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
    />
  );
}

export default VideoPlayerPage;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
