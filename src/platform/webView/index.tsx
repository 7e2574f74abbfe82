import { createElement } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './types';

// In a browser the page is an iframe: scripts run, links are followed inside it, and autoplay
// stays off because no allow="autoplay" is granted.
export function AppWebView({ uri, title, style }: AppWebViewProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title,
        style: { border: 0, width: '100%', height: '100%' },
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}
