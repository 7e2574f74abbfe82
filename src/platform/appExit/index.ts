import type { ExitApp } from './types';

// A page may only close a window that script opened; otherwise it leaves the app by replacing
// itself with a blank page, which is the nearest a tab can come to closing.
export const exitApp: ExitApp = () => {
  window.close();
  window.location.replace('about:blank');
};
