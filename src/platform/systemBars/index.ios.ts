import { setStatusBarHidden } from 'expo-status-bar';

import type { ShowSystemBars } from './types';

// The home indicator is not an app's to show or hide; expo-navigation-bar is Android's alone and
// warns when called here.
export const showSystemBars: ShowSystemBars = () => setStatusBarHidden(false, 'none');
