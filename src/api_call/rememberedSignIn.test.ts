/*
 * Exercises saving, loading and forgetting a sign-in against two stores, with the plain
 * preferences holding the flag and display values and the secure store holding the token. Cases
 * seed the stores or CurrentStudent, call one of the three functions, then read back both stores
 * and the shared object. Each case counts on empty stores, an unset CurrentStudent and mocks
 * without recorded calls, since several expectations are exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CurrentStudent } from './CurrentStudent';
import { forgetSignIn, loadRememberedSignIn, rememberSignIn } from './rememberedSignIn';
import { restartApp } from '@/test/freshDevice';

describe('the remembered sign-in', () => {
  it('round-trips through a restart, the token only in the protected store', async () => {
    // The token has to be set here because rememberSignIn takes it from CurrentStudent, not from
    // its argument.
    Object.assign(CurrentStudent, {
      token: 'tok-1',
      userName: 'منى',
      className: '5/أ',
      avgImage: 'm.jpg',
    });
    await rememberSignIn({ className: '5/أ', userName: 'منى', avgImage: 'm.jpg' });
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBe('tok-1');

    restartApp();
    expect(await loadRememberedSignIn()).toBe(true);
    expect({ ...CurrentStudent }).toEqual({
      token: 'tok-1',
      userName: 'منى',
      className: '5/أ',
      avgImage: 'm.jpg',
    });
  });

  it('writes the token before IsLogin, and IsLogin last', async () => {
    CurrentStudent.token = 't';
    await rememberSignIn({ className: 'c', userName: 'u', avgImage: 'a' });
    // Jest numbers invocations across all mocks, so sorting on that number merges the two stores'
    // separate call lists into one timeline.
    const writes = (mock: jest.Mock, store: string) =>
      mock.mock.calls.map(([key], i) => ({ at: mock.mock.invocationCallOrder[i], key, store }));
    const order = [
      ...writes(AsyncStorage.setItem as jest.Mock, 'preferences'),
      ...writes(SecureStore.setItemAsync as jest.Mock, 'secure'),
    ].sort((a, b) => a.at - b.at);
    expect(order.map(({ key, store }) => `${store}:${key}`)).toEqual([
      'preferences:className',
      'preferences:userName',
      'preferences:avgImage',
      'secure:token',
      'preferences:IsLogin',
    ]);
  });

  // The flag is checked before the token is looked up, so the old token is not even moved.
  it('loads nothing without IsLogin, even when other keys are there', async () => {
    await AsyncStorage.multiSet([
      ['userName', 'قديم'],
      ['token', 'legacy'],
    ]);
    expect(await loadRememberedSignIn()).toBe(false);
    expect({ ...CurrentStudent }).toEqual({});
  });

  // className and avgImage read back as null and are skipped; assigning that null would fail the
  // comparison below.
  it('leaves a missing key unset and goes on', async () => {
    await AsyncStorage.multiSet([
      ['IsLogin', 'true'],
      ['userName', 'سالم'],
    ]);
    await SecureStore.setItemAsync('token', 'tok');
    expect(await loadRememberedSignIn()).toBe(true);
    expect({ ...CurrentStudent }).toEqual({ token: 'tok', userName: 'سالم' });
  });

  // The secure store is asked first and has nothing, so the preferences copy is written there and
  // then removed.
  it('moves a token that an older installation left in the preferences', async () => {
    await AsyncStorage.multiSet([
      ['IsLogin', 'true'],
      ['token', 'legacy-tok'],
    ]);
    expect(await loadRememberedSignIn()).toBe(true);
    expect(CurrentStudent.token).toBe('legacy-tok');
    expect(await SecureStore.getItemAsync('token')).toBe('legacy-tok');
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('forgets the flag and the token in both stores, keeping the display values', async () => {
    await AsyncStorage.multiSet([
      ['IsLogin', 'true'],
      ['token', 'legacy'],
      ['userName', 'منى'],
    ]);
    // Different tokens in both stores make each removal count: a leftover in either one fails its
    // own check.
    await SecureStore.setItemAsync('token', 'tok');
    CurrentStudent.userName = 'منى';
    await forgetSignIn();
    expect(await AsyncStorage.getItem('IsLogin')).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await AsyncStorage.getItem('userName')).toBe('منى');
    expect(CurrentStudent.userName).toBe('منى');
    expect(await loadRememberedSignIn()).toBe(false);
  });
});
