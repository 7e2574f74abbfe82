// The parser's own module: the package's index also brings its package.json (as a module of the
// bundle), an iOS 10 fix and a setup function that replaces the global URL, none of which is used.
import { URL } from 'react-native-url-polyfill/js/URL';

import type { ParseUrl } from './types';

// React Native's own URL reads a few parts with regular expressions and never refuses an
// address: "https://" without a host passes, "HTTPS:" keeps its capitals, "[::1]" loses its
// brackets. The polyfill parses by the standard, as browsers do.
export const parseUrl: ParseUrl = (raw) => {
  try {
    return new URL(raw);
  } catch {
    return null;
  }
};
