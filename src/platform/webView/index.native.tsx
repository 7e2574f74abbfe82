import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export function AppWebView({ uri, style }: AppWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      javaScriptEnabled
      setBuiltInZoomControls
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      sharedCookiesEnabled={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}
