import type { RegisterServiceWorker } from './types';

// A phone app carries its own files; there is nothing to keep.
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
