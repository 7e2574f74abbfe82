import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { forgetSignIn, loadRememberedSignIn } from '@/api_call/rememberedSignIn';
import { askStartUp } from '@/api_call/startUpSettings';
import type { RootStackParamList } from '@/config/routes';
import { pageSplash } from '@/platform/pageSplash';
import { screenReady } from '@/shared/lifecycle/screensReady';

import { splashMs } from './splashMs';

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
 * own, drawn while the script was still on its way.
 */
export function startTimer(onExpiry: () => void): () => void {
  const current = startUp;
  if (current.hasWaited) return () => undefined;
  const timer = setTimeout(
    () => {
      current.hasWaited = true;
      onExpiry();
    },
    Math.max(0, splashMs - pageSplash.shownForMs()),
  );
  return () => clearTimeout(timer);
}

/**
 * The start-up gate. The remembered sign-in is read once per run; the backend is asked each
 * time this is called, so a retry after a failed start asks again. The splash stays until the
 * screen it hands over to can be drawn, and waits for that one alone, so it never hands over to
 * a blank screen. Resolves false when no usable answer came, leaving the splash screen where it
 * is.
 */
export async function navigateUser(navigation: GateNavigation): Promise<boolean> {
  // Stores that cannot be read hold no usable sign-in; the student signs in again.
  startUp.rememberedSignIn ??= loadRememberedSignIn().catch(() => false);
  const isLogin = await startUp.rememberedSignIn;

  const step = await askStartUp(isLogin);
  if (!step) return false;
  await screenReady(step.route);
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
