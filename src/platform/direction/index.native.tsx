import { I18nManager, StyleSheet, View } from 'react-native';

import { restartApp } from '@/platform/appRestart';
import { preferences } from '@/platform/preferences';
import type { ApplyDirection, DirectionRootProps } from './types';

const restartedKey = 'directionRestarted';

// The app config forces right to left natively from the first launch. Should a device start
// left to right all the same (an update from a build that did not force it), the direction is
// forced here. forceRTL only writes a preference that React Native reads at the next start
// (I18nUtil.kt, RCTI18nUtil.m), so the app restarts, once: a device that still refuses, or a
// restart the platform does not take, gets a working app rather than a launch screen for good.
export const applyDirection: ApplyDirection = async () => {
  if (I18nManager.isRTL) return true;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  if (await preferences.getItem(restartedKey)) return true;
  await preferences.setItem(restartedKey, 'true');
  if (await restartApp()) return false;
  console.warn('The app did not restart to take right to left; this run lays it out itself');
  return true;
};

// Where the process-wide direction is right to left there is nothing to wrap. Where it is not,
// Yoga's own direction lays the tree out right to left all the same (start/end, rows), which the
// new architecture honours on both platforms.
export function DirectionRoot({ children }: DirectionRootProps) {
  if (I18nManager.isRTL) return children;
  return <View style={styles.rightToLeft}>{children}</View>;
}

const styles = StyleSheet.create({ rightToLeft: { flex: 1, direction: 'rtl' } });
