import type { RegisterServiceWorker, ReloadIntoNewestExport } from './types';

let isReloading = false;
const reload = () => {
  if (isReloading) return;
  isReloading = true;
  window.location.reload();
};

// Only the production web export writes /sw.js (scripts/build-web.mjs). A worker that is missing,
// refused or broken only means the next visit loads over the network, as the first one did.
export const registerServiceWorker: RegisterServiceWorker = ({ mayReload }) => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // A page an older export drew: its worker installs the new export in the background, then
  // takes over. Until the student has begun anything the page reloads into it, so an app whose
  // version the backend no longer accepts does not wait on the update screen for the next visit.
  const drawnByOlderExport = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (drawnByOlderExport && mayReload()) reload();
  });
  const register = () => {
    try {
      workers.register('/sw.js').catch(() => undefined);
    } catch {
      // Some browsers refuse workers outright (private windows, policies).
    }
  };
  // After the page's own load, so the worker's downloads never compete with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};

/** Settles once `worker`, on its way in, is in charge, or has been given up. */
function inCharge(worker: ServiceWorker | null): Promise<void> {
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

export const reloadIntoNewestExport: ReloadIntoNewestExport = async () => {
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      // The worker script always comes from the server; a changed one is a new export, which
      // stores its files and takes over before the page reloads into it.
      await registration.update();
      await inCharge(registration.installing ?? registration.waiting);
    }
  } catch {
    // Offline, or workers refused: the reload below loads whatever the page can get.
  }
  reload();
};
