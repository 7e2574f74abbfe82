import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { apiCall } from '@/api_call/ApiCall';
import { forgetSignIn, loadRememberedSignIn } from '@/api_call/rememberedSignIn';
import type { RootStackParamList } from '@/config/routes';
import { appVersion } from '@/platform/appVersion';
import { isWebAddress } from '@/platform/urlLauncher/safeUrl';
import { isObject, type Json } from '@/api_call/json';
import { pageSplash } from '@/platform/pageSplash';
import { screensReady } from '@/shared/lifecycle/screensReady';

export const splashMs = 3000;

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
 * Reads the answer of `get-init` in the order that matters: the version first, so an outdated
 * app never acts on the other settings; then the service switch; then the web page; then the
 * remembered sign-in. Null when the answer cannot be read that far.
 */
export function decide(answer: Json, ownVersion: string, isLogin: boolean): GateStep | null {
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
    // The page runs with JavaScript inside the app, so only a web address is loaded.
    if (typeof url !== 'string' || !isWebAddress(url) || showButton === null) return null;
    return { op: 'replace', route: 'WebView', params: { url, showButton } };
  }

  return { op: 'replace', route: isLogin ? 'Home' : 'Login' };
}

export type GateNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'replace'
>;

/**
 * What one start of the app keeps: whether its splash screen has waited, and the remembered
 * sign-in as it was read. A start is a mount of the root, which Android repeats in the same
 * JavaScript runtime when it re-creates the activity; that mount is a start of its own.
 */
type StartUp = { hasWaited: boolean; rememberedSignIn: Promise<boolean> | null };

let startUp: StartUp = { hasWaited: false, rememberedSignIn: null };

/** The start of a new run: the next splash screen waits and the gate reads the stores again. */
export function beginStartUp(): void {
  startUp = { hasWaited: false, rememberedSignIn: null };
}

/**
 * Starts the one-shot wait of the splash screen; later splash screens of the run get none. The
 * three seconds count from when the student first saw a splash: on the web that is the page's
 * own, drawn while the script was still on its way. The wait also lasts until the screens after
 * the splash can be drawn, so it never hands over to a blank screen.
 */
export function startTimer(onExpiry: () => void): () => void {
  const current = startUp;
  if (current.hasWaited) return () => undefined;
  let isCancelled = false;
  const timer = setTimeout(
    () => {
      current.hasWaited = true;
      void screensReady().then(() => isCancelled || onExpiry());
    },
    Math.max(0, splashMs - pageSplash.shownForMs()),
  );
  return () => {
    isCancelled = true;
    clearTimeout(timer);
  };
}

/**
 * The start-up gate. The remembered sign-in is read once per run; the backend is asked each
 * time this is called, so a retry after a failed start asks again. Resolves false when no
 * usable answer came, leaving the splash screen where it is.
 */
export async function navigateUser(navigation: GateNavigation): Promise<boolean> {
  // Stores that cannot be read hold no usable sign-in; the student signs in again.
  startUp.rememberedSignIn ??= loadRememberedSignIn().catch(() => false);
  const isLogin = await startUp.rememberedSignIn;

  const outcome = await apiCall.postData({}, 'get-init');
  if (!outcome.ok) return false;
  const ownVersion = appVersion();
  console.log(ownVersion);

  const step = decide(outcome.value, ownVersion, isLogin);
  if (!step) return false;
  if (step.op === 'push') {
    await forgetSignIn().catch((error: unknown) =>
      console.warn('Could not forget the remembered sign-in', error),
    );
    navigation.push('Login', { serviceStopped: true });
  } else if (step.route === 'WebView') {
    navigation.replace('WebView', step.params);
  } else {
    navigation.replace(step.route);
  }
  return true;
}
