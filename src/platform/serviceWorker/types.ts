/** Keeps the web build's own files in the browser for the next visit. */
export type RegisterServiceWorker = () => void;
