/*
 * Unhides the status bar without animation, then requests the navigation bar, ignoring a
 * rejection.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { ShowSystemBars } from './types';

export const showSystemBars: ShowSystemBars = () => {
  setStatusBarHidden(false, 'none');
  NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
};
