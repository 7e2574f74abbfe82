import { createElement } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './types';

const ownSandbox = 'allow-scripts allow-forms allow-popups';

/**
 * A page on the app's own origin runs in an opaque origin, so it cannot read the app's stores
 * (IndexedDB, localStorage) or lift its own sandbox. A page of another origin keeps its origin,
 * and with it its own cookies; the browser already keeps it out of the app's storage.
 */
function sandboxFor(uri: string, appOrigin: string): string {
  let isOtherSite = false;
  try {
    const url = new URL(uri, appOrigin);
    isOtherSite = /^https?:$/.test(url.protocol) && url.origin !== appOrigin;
  } catch {
    // An address that does not parse gets the strictest sandbox.
  }
  return isOtherSite ? `${ownSandbox} allow-same-origin` : ownSandbox;
}

// In a browser the page is an iframe: scripts run, links are followed inside it, the page cannot
// navigate the app away, and autoplay stays off because no allow="autoplay" is granted.
export function AppWebView({ uri, title, style }: AppWebViewProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title,
        style: { border: 0, width: '100%', height: '100%' },
        referrerPolicy: 'no-referrer',
        sandbox: sandboxFor(uri, window.location.origin),
      })}
    </View>
  );
}
