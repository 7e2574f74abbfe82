import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetCurrentStudent } from '../api_call/CurrentStudent';

// jest/setup.ts gives the keychain mock a way to forget everything.
const secure = SecureStore as typeof SecureStore & { __reset(): void };

/** A device as it is after installing the app: empty stores, no current student. */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  secure.__reset();
  resetCurrentStudent();
}
