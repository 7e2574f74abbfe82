import { parseUrl } from '@/platform/url';

// Students' tokens must only travel over HTTPS. Plain http is tolerated for loopback hosts and
// for development builds, where a phone on the LAN talks to the demo backend.

export type OriginCheck = { origin: string; problem: string | null };

const loopbackHosts = new Set(['localhost', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  return loopbackHosts.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

export function checkOrigin(name: string, raw: string, isDevelopmentBuild: boolean): OriginCheck {
  const origin = raw.trim().replace(/\/+$/, '');
  const url = parseUrl(origin);
  if (!url) return { origin, problem: `${name} is not a valid address: "${raw}"` };
  if (url.protocol === 'https:') return { origin, problem: null };
  if (url.protocol !== 'http:') {
    return { origin, problem: `${name} must start with https:// (got "${raw}")` };
  }
  if (isLoopbackHost(url.hostname) || isDevelopmentBuild) return { origin, problem: null };
  return {
    origin,
    problem:
      `${name} uses plain http:// ("${raw}"). Release builds only talk to the backend over ` +
      'https://, because the sign-in token travels with every request.',
  };
}
