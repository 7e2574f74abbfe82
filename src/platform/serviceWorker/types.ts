export type ServiceWorkerOptions = {
  /**
   * Asked when a newer export has taken over the page: whether reloading now into it loses
   * nothing the student did.
   */
  mayReload: () => boolean;
};

/** Keeps the web build's own files in the browser for the next visit. */
export type RegisterServiceWorker = (options: ServiceWorkerOptions) => void;

/**
 * Fetches the newest export the server has (through the service worker, where there is one)
 * and reloads the page into it. Never fails: without a worker or a network the page reloads as
 * it is, which loads from the server whatever it holds.
 */
export type ReloadIntoNewestExport = () => Promise<void>;
