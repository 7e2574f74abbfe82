import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { CurrentStudent } from './CurrentStudent';

// Persisted keys. IsLogin alone says whether a sign-in is remembered.
export const keys = {
  isLogin: 'IsLogin',
  token: 'token',
  userName: 'userName',
  className: 'className',
  avgImage: 'avgImage',
} as const;

/**
 * Whether a sign-in is remembered, read without loading it: what the app fetches first while
 * the splash shows. False when the stores cannot be read.
 */
export const isSignInRemembered = (): Promise<boolean> =>
  preferences.getItem(keys.isLogin).then(
    (value) => value === 'true',
    () => false,
  );

/** Reads the remembered flag and, when it is set, loads the remembered student. */
export async function loadRememberedSignIn(): Promise<boolean> {
  const isLogin = (await preferences.getItem(keys.isLogin)) === 'true';
  if (!isLogin) return false;
  const token = await readToken();
  if (token !== null) CurrentStudent.token = token;
  const avgImage = await preferences.getItem(keys.avgImage);
  if (avgImage !== null) CurrentStudent.avgImage = avgImage;
  const className = await preferences.getItem(keys.className);
  if (className !== null) CurrentStudent.className = className;
  const userName = await preferences.getItem(keys.userName);
  if (userName !== null) CurrentStudent.userName = userName;
  return true;
}

// An older installation kept the token in the plain preferences; move it into the protected
// store the first time it is found there.
async function readToken(): Promise<string | null> {
  const stored = await secureStore.getItem(keys.token);
  if (stored !== null) return stored;
  const legacy = await preferences.getItem(keys.token);
  if (legacy === null) return null;
  await secureStore.setItem(keys.token, legacy);
  await preferences.removeItem(keys.token);
  return legacy;
}

export type SignInToRemember = { className: string; userName: string; avgImage: string };

/**
 * Remembers the current sign-in. The token is written before IsLogin and IsLogin last, so an
 * interrupted write never leaves a remembered sign-in without its token.
 */
export async function rememberSignIn(values: SignInToRemember): Promise<void> {
  await preferences.setItem(keys.className, values.className);
  await preferences.setItem(keys.userName, values.userName);
  await preferences.setItem(keys.avgImage, values.avgImage);
  await secureStore.setItem(keys.token, CurrentStudent.token ?? '');
  await preferences.setItem(keys.isLogin, 'true');
}

/** Forgets the remembered sign-in: IsLogin first, then the token from both stores. */
export async function forgetSignIn(): Promise<void> {
  await preferences.removeItem(keys.isLogin);
  await secureStore.removeItem(keys.token);
  await preferences.removeItem(keys.token);
}
