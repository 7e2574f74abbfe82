import { I18nManager } from 'react-native';

import { restartApp } from '@/platform/appRestart';
import { preferences } from '@/platform/preferences';
import type { ApplyDirection, DirectionRootProps } from './types';

const restartedKey = 'directionRestarted';

// The app config forces right to left natively from the first launch. Should a device start
// left to right all the same (an update from a build that did not force it), the direction is
// forced here; it takes hold at the next start, so the app restarts, once: a device that still
// refuses gets a working app rather than an endless loop of restarts.
export const applyDirection: ApplyDirection = async () => {
  if (I18nManager.isRTL) return true;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  if (await preferences.getItem(restartedKey)) return true;
  await preferences.setItem(restartedKey, 'true');
  restartApp();
  return false;
};

// Natively the direction is process-wide (I18nManager), so there is nothing to wrap.
export function DirectionRoot({ children }: DirectionRootProps) {
  return children;
}
