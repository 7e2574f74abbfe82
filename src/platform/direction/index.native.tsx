import { I18nManager } from 'react-native';

import type { ApplyDirection, DirectionRootProps } from './types';

// The app config forces RTL natively from the first launch; this keeps it so after an update
// from a build that did not.
export const applyDirection: ApplyDirection = () => {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
};

// Natively the direction is process-wide (I18nManager), so there is nothing to wrap.
export function DirectionRoot({ children }: DirectionRootProps) {
  return children;
}
