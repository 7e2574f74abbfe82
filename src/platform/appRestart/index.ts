import { reloadAppAsync } from 'expo';

import type { RestartApp } from './types';

// Expo's reload works in release builds on phones and reloads the page on the web.
export const restartApp: RestartApp = () => {
  reloadAppAsync('start again from the splash screen').catch((error: unknown) =>
    console.warn('Could not restart the app', error),
  );
};
