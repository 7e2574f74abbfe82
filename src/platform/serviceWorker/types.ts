export type ServiceWorkerOptions = {
  /**
   * Asked when a newer export has taken over the page: whether reloading now into it loses
   * nothing the student did.
   */
  mayReload: () => boolean;
};

/** Keeps the web build's own files in the browser for the next visit. */
export type RegisterServiceWorker = (options: ServiceWorkerOptions) => void;
