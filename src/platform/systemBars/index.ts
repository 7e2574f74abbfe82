import { setStatusBarHidden } from 'expo-status-bar';

import type { ShowSystemBars } from './types';

// iOS and the web. The home indicator is not an app's to show or hide, and expo-navigation-bar
// is Android's alone and warns when called elsewhere; in a browser, which draws its own chrome,
// expo-status-bar's web build does nothing.
export const showSystemBars: ShowSystemBars = () => setStatusBarHidden(false, 'none');
