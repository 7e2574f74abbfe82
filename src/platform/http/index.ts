import type { PlatformFetch } from './types';

// Browsers (and Node, for tests) have a standard fetch with AbortSignal and streamed bodies.
export const platformFetch: PlatformFetch = (input, init) => globalThis.fetch(input, init);
