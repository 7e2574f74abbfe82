import { parseUrl } from '@/platform/url';

/** Addresses that come from the backend may only be handed on as http or https. */
export function isWebAddress(url: string): boolean {
  const protocol = parseUrl(url)?.protocol;
  return protocol === 'http:' || protocol === 'https:';
}
