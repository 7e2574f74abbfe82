import { reloadAppAsync } from 'expo';

import type { RestartApp } from './types';

// Expo's reload works in release builds on phones and reloads the page on the web. On Android
// it rejects when no activity is in front (expo-modules-core's CoreModule.kt, throwingActivity).
export const restartApp: RestartApp = () =>
  reloadAppAsync('start again from the splash screen').then(
    () => true,
    (error: unknown) => {
      console.warn('Could not restart the app', error);
      return false;
    },
  );
