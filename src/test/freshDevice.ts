import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { appStateNow } from '../../jest/appState';
import { resetNativeMocks } from '../../jest/nativeMock';
import { uikitWindows } from '../../jest/uikitWindows';
import { beginRun } from '@/main/beginRun';

// jest/setup.ts gives the keychain mock a way to forget everything.
const secure = SecureStore as typeof SecureStore & { __reset(): void };

/** A new run of the app on the same device: every process-wide value starts over, the stores stay. */
export function restartApp(): void {
  beginRun();
}

/**
 * A device as it is after installing the app: empty stores, native modules that answer as they
 * do by default, and a first run. jest/setup.ts starts every test with it.
 */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  secure.__reset();
  resetNativeMocks();
  appStateNow.state = 'active';
  uikitWindows.reset();
  restartApp();
}
