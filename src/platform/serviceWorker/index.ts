import type { RegisterServiceWorker } from './types';

// Only the production web export writes /sw.js (scripts/build-web.mjs). A worker that is missing,
// refused or broken only means the next visit loads over the network, as the first one did.
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    try {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    } catch {
      // Some browsers refuse workers outright (private windows, policies).
    }
  };
  // After the page's own load, so the worker's downloads never compete with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
