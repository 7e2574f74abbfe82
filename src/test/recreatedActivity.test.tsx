import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { I18nManager } from 'react-native';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import { splashMs } from '@/modules/splash/splashMs';
import { textController } from '@/shared/components/textController';
import { activityRecreated, mountRoot } from './appLifecycle';
import { startFakeBackend, type FakeBackend } from './fakeBackend';

const active = { version: '1.0.3', is_active: true, init_is_active: false };

let backend: FakeBackend;
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.useRealTimers();
  log.mockRestore();
  await backend.close();
});

/** The shell as the phone runs it, on a device already right to left. */
function theRoot(): ComponentType {
  jest.replaceProperty(I18nManager, 'isRTL', true);
  return (require('@/main/MyApp') as { MyApp: ComponentType }).MyApp;
}

/**
 * The root mounts (`mount` does it), its splash screen's three seconds pass, and the gate asks
 * the backend.
 */
async function startsWith(mount: () => Promise<unknown>) {
  jest.useFakeTimers();
  await mount();
  await screen.findByLabelText(/^شعار /);
  act(() => jest.advanceTimersByTime(splashMs));
  jest.useRealTimers();
}

describe('a root mounted again in the same JavaScript runtime', () => {
  it.each([
    { name: 'no remembered sign-in: the login screen again', remembered: false },
    { name: 'a remembered sign-in: the home screen again', remembered: true },
  ])('$name', async ({ remembered }) => {
    backend = await startFakeBackend({ 'get-init': { json: active } });
    if (remembered) {
      await AsyncStorage.multiSet([
        ['IsLogin', 'true'],
        ['userName', 'منى علي'],
      ]);
      await SecureStore.setItemAsync('token', 'tok-remembered');
    }
    const MyApp = theRoot();
    const reached = () =>
      remembered ? screen.findByText('منى علي') : screen.findByLabelText('كود المستخدم');

    let first: Awaited<ReturnType<typeof mountRoot>> | undefined;
    await startsWith(async () => (first = await mountRoot(<MyApp />)));
    await reached();
    // What the first tree's run left behind: a number typed into the profile dialog, and on
    // the login screen a student who is not remembered.
    textController.text = '0501234567';
    if (!remembered) CurrentStudent.token = 'tok-of-the-old-tree';

    await startsWith(() => activityRecreated(first!, <MyApp />));
    await reached();
    expect(backend.received.filter((r) => r.endpoint === 'get-init')).toHaveLength(2);
    expect(textController.text).toBe('');
    expect(CurrentStudent.token).toBe(remembered ? 'tok-remembered' : undefined);
  });
});
