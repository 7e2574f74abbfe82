/*
 * Mounts the app's root against a fake backend as a student who is already signed in, lets the
 * splash run out on fake time, opens the notifications from home and then counts the requests that
 * arrived. The stored sign-in and the canned replies have to be in place before the root mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { I18nManager } from 'react-native';

import { splashMs } from '@/modules/splash/splashMs';
import { mountRoot } from '@/test/appLifecycle';
import { startFakeBackend, type FakeBackend } from '@/test/fakeBackend';

let backend: FakeBackend | undefined;
afterEach(async () => {
  // Real timers come back first: a test that failed between the two switches would otherwise leave
  // the fake ones on while the backend closes.
  jest.useRealTimers();
  await backend?.close();
  backend = undefined;
});

const requests = (endpoint: string) => backend!.received.filter((r) => r.endpoint === endpoint);

// Jest runs the code as a development build (__DEV__), so the root is under StrictMode.
describe('the root of a development build', () => {
  it('reaches home and a data screen, each asked for once', async () => {
    backend = await startFakeBackend({
      'get-init': { json: { version: '1.0.3', is_active: true, init_is_active: false } },
      'home-screen': { json: { student_name: 'منى علي', home_screen: [7, 10] } },
      's-notification': { json: [{ id: 1, first_seen: 1, notice_name: 'رحلة مدرسية' }] },
    });
    await AsyncStorage.multiSet([
      ['IsLogin', 'true'],
      ['userName', 'منى علي'],
    ]);
    await SecureStore.setItemAsync('token', 'tok-remembered');
    // A device already right to left, so the shell draws without asking for a restart.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    // Required here rather than imported at the top, because loading the module calls
    // applyDirection at once, and isRTL must be replaced before that.
    const { AppRoot } = require('./MyApp') as { AppRoot: ComponentType };

    jest.useFakeTimers();
    await mountRoot(<AppRoot />);
    await screen.findByLabelText(/^شعار /);
    act(() => jest.advanceTimersByTime(splashMs));
    jest.useRealTimers();

    fireEvent.press(await screen.findByRole('button', { name: 'الاشعارات' }));
    expect(await screen.findByText('رحلة مدرسية')).toBeTruthy();
    await backend.roundTrip();
    const asked = ['get-init', 'home-screen', 's-notification'].map((e) => requests(e).length);
    // StrictMode runs the effects of a mount twice, so a request sent by each run would count 2
    // here.
    expect(asked).toEqual([1, 1, 1]);
  });
});
