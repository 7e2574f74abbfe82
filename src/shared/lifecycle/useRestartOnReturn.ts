import { useEffect } from 'react';
import { AppState } from 'react-native';

import { restartApp } from '@/platform/appRestart';

/**
 * While `isWanted`, a return to the app after it went to the background starts it again from
 * the splash screen, so the start-up gate decides afresh. Android may keep an app that asked to
 * close alive behind its back, and iOS never lets an app close at all.
 */
export function useRestartOnReturn(isWanted = true): void {
  useEffect(() => {
    if (!isWanted) return;
    // iOS passes through "inactive" for a pulled-down notification centre; only a real leave counts.
    let hasLeft = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') hasLeft = true;
      else if (state === 'active' && hasLeft) restartApp();
    });
    return () => subscription.remove();
  }, [isWanted]);
}
