import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { ShowSystemBars } from './types';

export const showSystemBars: ShowSystemBars = () => {
  setStatusBarHidden(false, 'none');
  // Android only; on iOS the home indicator is not ours to show or hide.
  NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
};
