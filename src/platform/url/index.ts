import type { ParseUrl } from './types';

// Browsers parse addresses by the standard.
export const parseUrl: ParseUrl = (raw) => {
  try {
    return new URL(raw);
  } catch {
    return null;
  }
};
