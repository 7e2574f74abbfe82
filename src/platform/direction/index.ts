/*
 * Marks the whole web page as right-to-left Arabic.
 */
import type { ApplyDirection } from './types';

export const applyDirection: ApplyDirection = () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar-AE';
};
