import { useState } from 'react';
import { WebView } from 'react-native-webview';

import { isWebAddress } from '@/platform/urlLauncher/safeUrl';
import type { AppWebViewProps } from './types';

export function AppWebView({ uri, style }: AppWebViewProps) {
  const [page, setPage] = useState(uri);
  return (
    <WebView
      source={{ uri: page }}
      style={style}
      javaScriptEnabled
      setBuiltInZoomControls
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      sharedCookiesEnabled={false}
      webviewDebuggingEnabled={__DEV__}
      // A link or script that opens a new window would leave for the browser on Android; every
      // page is followed inside this view instead.
      onOpenWindow={({ nativeEvent }) => {
        if (isWebAddress(nativeEvent.targetUrl)) setPage(nativeEvent.targetUrl);
      }}
    />
  );
}
