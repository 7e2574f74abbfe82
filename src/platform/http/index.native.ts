import { fetch as expoFetch } from 'expo/fetch';

import type { PlatformFetch } from './types';

// React Native's built-in fetch buffers the whole body and ignores abort mid-body; expo/fetch
// streams it and honours AbortSignal, which the receive limit needs.
export const platformFetch: PlatformFetch = (input, init) =>
  expoFetch(input, init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>;
