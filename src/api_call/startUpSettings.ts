import { apiCall } from './ApiCall';
import type { RootStackParamList } from '@/config/routes';
import { appVersion } from '@/platform/appVersion';
import { pageOrigin } from '@/platform/pageOrigin';
import { parseUrl } from '@/platform/url';
import { isWebAddress } from '@/platform/urlLauncher/safeUrl';
import { isObject, type Json } from './json';

/** Where the start-up settings send the app, and how the splash screen leaves the stack. */
export type GateStep =
  | { op: 'replace'; route: 'Update' | 'Home' | 'Login' }
  | { op: 'replace'; route: 'WebView'; params: RootStackParamList['WebView'] }
  | { op: 'push'; route: 'Login'; signOut: true };

// A switch the backend left out is off; one of another type is an answer the app cannot read.
function readSwitch(answer: Record<string, Json>, key: string): boolean | null {
  const value = answer[key];
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : null;
}

/**
 * Whether the web view may be handed a plain-http page. A release build forbids cleartext
 * (Android's usesCleartextTraffic="false", no ATS exception on iOS), and a portal served over
 * https blocks an http frame as mixed content, so the student would get the web view's error
 * page. A development build, or a portal itself on plain http, loads it.
 */
export function mayShowPlainHttpPage(
  isDevelopmentBuild: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
  ownOrigin: string | null = pageOrigin(),
): boolean {
  return isDevelopmentBuild || (ownOrigin !== null && ownOrigin.startsWith('http:'));
}

/** A start-up page the app can load: a web address, and https where cleartext is refused. */
function isLoadablePage(url: string, allowsPlainHttp: boolean): boolean {
  if (!isWebAddress(url)) return false;
  return allowsPlainHttp || parseUrl(url)?.protocol === 'https:';
}

/**
 * Reads the answer of `get-init` in the order that matters: the version first, so an outdated
 * app never acts on the other settings; then the service switch; then the web page; then the
 * remembered sign-in. Null when the answer cannot be read that far.
 */
export function decide(
  answer: Json,
  ownVersion: string,
  isLogin: boolean,
  allowsPlainHttp: boolean = mayShowPlainHttpPage(),
): GateStep | null {
  if (!isObject(answer) || typeof answer.version !== 'string') return null;
  // Plain equality: a newer app than the one required must update too.
  if (answer.version !== ownVersion) return { op: 'replace', route: 'Update' };

  const isActive = readSwitch(answer, 'is_active');
  if (isActive === null) return null;
  if (!isActive) return { op: 'push', route: 'Login', signOut: true };

  const initIsActive = readSwitch(answer, 'init_is_active');
  if (initIsActive === null) return null;
  if (initIsActive) {
    const url = answer.init_url;
    const showButton = readSwitch(answer, 'init_is_btn');
    // The page runs with JavaScript inside the app, so only a web address is loaded; one the
    // build cannot load is as unusable as any other.
    if (typeof url !== 'string' || !isLoadablePage(url, allowsPlainHttp) || showButton === null) {
      return null;
    }
    return { op: 'replace', route: 'WebView', params: { url, showButton } };
  }

  return { op: 'replace', route: isLogin ? 'Home' : 'Login' };
}

/**
 * Asks the backend for the start-up settings (`get-init`) and reads where they send the app.
 * Null when no usable answer came.
 */
export async function askStartUp(isLogin: boolean): Promise<GateStep | null> {
  const outcome = await apiCall.postData({}, 'get-init');
  if (!outcome.ok) return null;
  const ownVersion = appVersion();
  console.log(ownVersion);
  return decide(outcome.value, ownVersion, isLogin);
}
