/*
 * Checks what accepting or declining the offer to stay signed in leaves on the device, and that
 * both choices lead to Home. The tests press a button, wait for the Home probe, then compare the
 * writes made to the two stores. One test goes further and reads the sign-in back after a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import { loadRememberedSignIn } from '@/api_call/rememberedSignIn';
import { renderScreen } from '@/test/renderScreen';
import { probeText, StackProbe } from '@/test/StackProbe';
import { StayLogin } from './StayLogin';
import { restartApp } from '@/test/freshDevice';

const setItem = AsyncStorage.setItem as jest.Mock;
const setSecret = SecureStore.setItemAsync as jest.Mock;

function setup(params = { name: 'سلمى أحمد', avImg: 'salma.png', className: '5/أ' }) {
  // The token is not a route parameter; the screen never passes it on, so the test plants it where
  // the saving code is expected to find it.
  CurrentStudent.token = 'tok-new';
  renderScreen(StayLogin as never, { params, routes: { Home: StackProbe } });
}

/** Every write to either store, in the order it was made. */
function writes() {
  // Jest numbers calls across all mocks with one counter, so sorting by invocationCallOrder merges
  // the two stores' writes into a single true sequence.
  const calls = [
    ...setItem.mock.calls.map(([key, value], i) => ({
      at: setItem.mock.invocationCallOrder[i],
      write: `${key}=${value}`,
    })),
    ...setSecret.mock.calls.map(([key, value], i) => ({
      at: setSecret.mock.invocationCallOrder[i],
      write: `secure:${key}=${value}`,
    })),
  ];
  return calls.sort((a, b) => a.at - b.at).map((c) => c.write);
}

/**
 * StayLogin is absent from the expected routes because the screen leaves by replace, not push.
 */
const home = probeText(['Beneath', 'Home']);

describe('StayLogin', () => {
  it('greets the student by name', () => {
    setup();
    expect(screen.getByText('سلمى أحمد')).toBeTruthy();
    expect(screen.getByLabelText('صورة سلمى أحمد')).toBeTruthy();
  });

  it('"موافق" writes the values, the token before IsLogin and IsLogin last, then opens home', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    // Home opens only after the save has settled, so waiting for it also means that the writes are
    // complete.
    expect(await screen.findByText(home)).toBeTruthy();
    expect(writes()).toEqual([
      'className=5/أ',
      'userName=سلمى أحمد',
      'avgImage=salma.png',
      'secure:token=tok-new',
      'IsLogin=true',
    ]);
  });

  it('"موافق" writes missing values as empty text and still goes on', async () => {
    setup({ name: '', avImg: '', className: '5/أ' });
    fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    expect(await screen.findByText(home)).toBeTruthy();
    expect(writes()).toEqual([
      'className=5/أ',
      'userName=',
      'avgImage=',
      'secure:token=tok-new',
      'IsLogin=true',
    ]);
  });

  it('"موافق" overwrites the student that was remembered before', async () => {
    await AsyncStorage.multiSet([
      ['IsLogin', 'true'],
      ['userName', 'عمر'],
      ['className', '3/ب'],
      ['avgImage', 'omar.png'],
    ]);
    // The old token is seeded as well, so a save that skipped any one of the values would leave a
    // trace of the earlier student.
    await SecureStore.setItemAsync('token', 'tok-omar');
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    expect(await screen.findByText(home)).toBeTruthy();
    restartApp();
    await loadRememberedSignIn();
    expect({ ...CurrentStudent }).toEqual({
      token: 'tok-new',
      userName: 'سلمى أحمد',
      className: '5/أ',
      avgImage: 'salma.png',
    });
  });

  it('"غير موافق" opens home and remembers nothing', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'غير موافق' }));
    expect(await screen.findByText(home)).toBeTruthy();
    expect(writes()).toEqual([]);
    // An empty write list alone would not show how the next start behaves, so the stores are read
    // back too.
    expect(await loadRememberedSignIn()).toBe(false);
  });
});
