import { I18nManager } from 'react-native';

import type { ApplyDirection } from './types';

// The app config forces RTL natively from the first launch; this keeps it so after an update
// from a build that did not.
export const applyDirection: ApplyDirection = () => {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
};
