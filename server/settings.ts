import { version as appVersion } from '../package.json';

/** What `get-init` answers; each value can be changed to show the update, inactive and web-page flows. */
export type InitSettings = {
  /** The app version the backend requires; the app compares it by plain text equality. */
  version: string;
  isActive: boolean;
  initIsActive: boolean;
  /** An absolute address, or a path on this server (answered as an absolute address). */
  initUrl: string;
  initIsBtn: boolean;
  /**
   * The origin a path in `initUrl` is answered on, such as "https://school.example"; null: the
   * address the server listens on. Never taken from the request, whose Host header anyone writes.
   */
  publicOrigin: string | null;
};

export const defaultInitSettings: InitSettings = {
  version: appVersion,
  isActive: true,
  initIsActive: false,
  initUrl: '/demo-page.html',
  initIsBtn: true,
  publicOrigin: null,
};

type Env = Record<string, string | undefined>;

const envNames: Record<keyof InitSettings, string> = {
  version: 'DEMO_REQUIRED_VERSION',
  isActive: 'DEMO_IS_ACTIVE',
  initIsActive: 'DEMO_INIT_IS_ACTIVE',
  initUrl: 'DEMO_INIT_URL',
  initIsBtn: 'DEMO_INIT_IS_BTN',
  publicOrigin: 'PUBLIC_ORIGIN',
};

const trueWords = new Set(['1', 'true', 'yes', 'on']);
const falseWords = new Set(['0', 'false', 'no', 'off']);

function readFlag(name: string, raw: string): boolean {
  const word = raw.trim().toLowerCase();
  if (trueWords.has(word)) return true;
  if (falseWords.has(word)) return false;
  throw new Error(`${name} must be true or false (got "${raw}")`);
}

function readInitUrl(name: string, raw: string): string {
  const value = raw.trim();
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) address or a path starting with / (got "${raw}")`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address (got "${raw}")`);
  }
  return url.href;
}

function readOrigin(name: string, raw: string): string {
  let url: URL | null = null;
  try {
    url = new URL(raw.trim());
  } catch {
    // Reported below, as any other value that is no origin.
  }
  const isOrigin =
    url !== null &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash &&
    !url.username &&
    !url.password;
  if (!url || !isOrigin) {
    throw new Error(
      `${name} must be a scheme and host such as https://school.example (got "${raw}")`,
    );
  }
  return url.origin;
}

/** The get-init settings given by the environment; unset variables are left out. Throws on bad values. */
export function initSettingsFromEnv(env: Env): Partial<InitSettings> {
  const settings: Partial<InitSettings> = {};
  const read = (key: keyof InitSettings) => {
    const raw = env[envNames[key]];
    return raw === undefined || raw === '' ? undefined : raw;
  };
  const version = read('version');
  if (version !== undefined) settings.version = version;
  const initUrl = read('initUrl');
  if (initUrl !== undefined) settings.initUrl = readInitUrl(envNames.initUrl, initUrl);
  const publicOrigin = read('publicOrigin');
  if (publicOrigin !== undefined)
    settings.publicOrigin = readOrigin(envNames.publicOrigin, publicOrigin);
  for (const key of ['isActive', 'initIsActive', 'initIsBtn'] as const) {
    const raw = read(key);
    if (raw !== undefined) settings[key] = readFlag(envNames[key], raw);
  }
  return settings;
}
