/*
 * Renders SplashScreen as the first screen of a stack and checks where the answer to its get-init
 * request leads, and what happens to the stored sign-in. The other routes draw StackProbe, so a
 * test recognises the resulting stack by comparing the screen with a probeText string. Timers are
 * faked to step through the opening wait and made real again before waiting for a new screen. A
 * second splash in the same run does nothing, so these tests need start-up state that no earlier
 * run has used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import type { Json } from '@/api_call/json';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { announceScreensLoading } from '@/shared/lifecycle/screensReady';
import { retryLabel, startFailedText } from '@/shared/failureText';
import { SplashScreen } from './SplashScreen';
import { probeBackLabel, probeText, StackProbe } from '@/test/StackProbe';
import { splashMs } from './splashMs';

// The installed version, as jest/setup.ts gives it.
const ownVersion = '1.0.3';
/**
 * The keys serve twice: as AsyncStorage keys when the sign-in is written, and as CurrentStudent
 * field names when a test checks what was loaded. Renaming one affects both.
 */
const remembered = { userName: 'منى علي', className: '5/أ', avgImage: 'mona.jpg' };

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  // Comes before the close, so that the backend is not shut down under a faked clock that a failed
  // test left standing still.
  jest.useRealTimers();
  await backend.close();
});

/**
 * Has to run before the splash is rendered. The token goes to the secure store and everything else
 * to AsyncStorage.
 */
async function rememberStudent() {
  await AsyncStorage.multiSet([['IsLogin', 'true'], ...Object.entries(remembered)]);
  await SecureStore.setItemAsync('token', 'tok-remembered');
}

async function stores() {
  return {
    IsLogin: await AsyncStorage.getItem('IsLogin'),
    token: await SecureStore.getItemAsync('token'),
  };
}

/**
 * Every destination draws the same probe, so the tests depend on the stack and its parameters and
 * not on the real screens.
 */
const routes = { Update: StackProbe, Login: StackProbe, WebView: StackProbe, Home: StackProbe };

/** Opens the splash screen as the first screen of a run and lets its three seconds pass. */
async function start(reply: Reply) {
  // Started while the clock is still real; the timers are faked just before rendering, so the
  // splash's own wait is set on the fake clock.
  backend = await startFakeBackend({ 'get-init': reply });
  jest.useFakeTimers();
  renderScreen(SplashScreen as never, { alone: true, routes });
  act(() => jest.advanceTimersByTime(splashMs));
  // The request and its answer travel over a real connection, so the clock runs again before the
  // caller waits for the next screen.
  jest.useRealTimers();
}

/**
 * The baseline answer that passes the gate; cases override single fields to send it elsewhere.
 */
const active = { version: ownVersion, is_active: true, init_is_active: false };
const page = 'https://school.example/notice';

describe('the start-up gate', () => {
  // Together the cases fix the order of the checks: version first, then is_active, then the web
  // page, and the remembered sign-in last. An answer with version '2.0.0' and is_active false
  // therefore ends on the update screen with the stores intact. A stack that still lists UnderTest
  // means the splash stays beneath the login screen; in the other cases it has been replaced.
  it.each<{ name: string; answer: Json; isRemembered: boolean; stack: string; signsOut: boolean }>([
    {
      name: 'no remembered sign-in: the login screen replaces the splash',
      answer: active,
      isRemembered: false,
      stack: probeText(['Login']),
      signsOut: false,
    },
    {
      name: 'a remembered sign-in: the home screen replaces the splash',
      answer: active,
      isRemembered: true,
      stack: probeText(['Home']),
      signsOut: false,
    },
    {
      name: 'a newer required version: the update screen',
      answer: { ...active, version: '1.0.4' },
      isRemembered: true,
      stack: probeText(['Update']),
      signsOut: false,
    },
    {
      name: 'an older required version: the update screen as well',
      answer: { ...active, version: '1.0.2' },
      isRemembered: false,
      stack: probeText(['Update']),
      signsOut: false,
    },
    {
      name: 'a version that differs only by a space is another version',
      answer: { ...active, version: `${ownVersion} ` },
      isRemembered: false,
      stack: probeText(['Update']),
      signsOut: false,
    },
    {
      name: 'an outdated app reads no further, even when the service is off',
      answer: { version: '2.0.0', is_active: false },
      isRemembered: true,
      stack: probeText(['Update']),
      signsOut: false,
    },
    {
      name: 'the service off: signed out, the login screen pushed over the splash',
      answer: { ...active, is_active: false },
      isRemembered: true,
      stack: probeText(['UnderTest', 'Login'], { serviceStopped: true }),
      signsOut: true,
    },
    {
      name: 'is_active missing counts as off',
      answer: { version: ownVersion },
      isRemembered: true,
      stack: probeText(['UnderTest', 'Login'], { serviceStopped: true }),
      signsOut: true,
    },
    {
      name: 'the service off wins over a web page',
      answer: { ...active, is_active: false, init_is_active: true, init_url: page },
      isRemembered: true,
      stack: probeText(['UnderTest', 'Login'], { serviceStopped: true }),
      signsOut: true,
    },
    {
      name: 'a web page with its button, without a sign-in',
      answer: { ...active, init_is_active: true, init_url: page, init_is_btn: true },
      isRemembered: false,
      stack: probeText(['WebView'], { url: page, showButton: true }),
      signsOut: false,
    },
    {
      name: 'a web page wins over a remembered sign-in; no button when init_is_btn is left out',
      answer: { ...active, init_is_active: true, init_url: page },
      isRemembered: true,
      stack: probeText(['WebView'], { url: page, showButton: false }),
      signsOut: false,
    },
    {
      name: 'init_is_active missing counts as off',
      answer: { version: ownVersion, is_active: true, init_url: page },
      isRemembered: true,
      stack: probeText(['Home']),
      signsOut: false,
    },
  ])('$name', async ({ answer, isRemembered, stack, signsOut }) => {
    if (isRemembered) await rememberStudent();
    await start({ json: answer });
    expect(await screen.findByText(stack)).toBeTruthy();

    // Gives 'true' or null, and the && below carries that over to the token: null stays null,
    // while 'true' yields the remembered token.
    const expected = isRemembered && !signsOut ? 'true' : null;
    expect(await stores()).toEqual({
      IsLogin: expected,
      token: expected && 'tok-remembered',
    });
    // Signing out forgets the stores, not what this run has loaded.
    expect({ ...CurrentStudent }).toEqual(
      isRemembered ? { ...remembered, token: 'tok-remembered' } : {},
    );
    expect(backend.received).toHaveLength(1);
    // The header proves that the token was loaded before the request went out, even in the cases
    // that sign out afterwards.
    expect(backend.received[0].headers.authorization).toBe(
      isRemembered ? 'Bearer tok-remembered' : undefined,
    );
  });

  it('waits three seconds from the first frame, asks once, and writes the version out', async () => {
    backend = await startFakeBackend({ 'get-init': { json: active } });
    jest.useFakeTimers();
    renderScreen(SplashScreen as never, { alone: true, routes });
    // Stops one millisecond short and flushes pending promises, so a request sent too early would
    // have its chance to show. The next single millisecond completes 3000, which also pins the
    // length of the wait.
    act(() => jest.advanceTimersByTime(2999));
    await act(async () => undefined);
    expect(backend.received).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    expect(await screen.findByText(probeText(['Login']))).toBeTruthy();
    expect(backend.received.map((r) => r.endpoint)).toEqual(['get-init']);
    expect(log).toHaveBeenCalledWith(ownVersion);
  });

  it.each<{ name: string; isRemembered: boolean; next: string }>([
    { name: 'the login, a fresh device', isRemembered: false, next: 'Login' },
    { name: 'the home screen, a remembered sign-in', isRemembered: true, next: 'Home' },
  ])(
    'asks at three seconds, then waits for $name alone to be drawable',
    async ({ isRemembered, next }) => {
      if (isRemembered) await rememberStudent();
      backend = await startFakeBackend({ 'get-init': { json: active } });
      const asked: string[] = [];
      // Assigned when the gate asks for the next route. Calling it earlier would throw, so the
      // check on asked comes first.
      let nextIn!: () => void;
      // Every other screen stays on its way: the gate must not wait for it.
      announceScreensLoading((route) => {
        asked.push(route);
        // The awaited route gets a promise that the test resolves by hand; any other gets one that
        // never settles, so waiting for it would hang the test.
        return route === next
          ? new Promise<void>((resolve) => (nextIn = resolve))
          : new Promise(() => undefined);
      });
      jest.useFakeTimers();
      renderScreen(SplashScreen as never, { alone: true, routes });
      act(() => jest.advanceTimersByTime(splashMs));
      jest.useRealTimers();
      await act(() => backend.roundTrip());
      await act(async () => undefined);
      expect(backend.received.map((r) => r.endpoint)).toEqual(['get-init']);
      // The answer has been read by now, yet the splash is still showing: the gate asked for the
      // one route it needs and is held there.
      expect(asked).toEqual([next]);
      expect(screen.getByText('مدرسة النور الدولية')).toBeTruthy();
      await act(async () => nextIn());
      expect(await screen.findByText(probeText([next]))).toBeTruthy();
      // Puts in a loader that resolves at once, so the promises above cannot hold up a later test.
      announceScreensLoading(() => Promise.resolve());
    },
  );

  it('stays on the splash screen when gone back to from the login screen, and asks no more', async () => {
    // With the service off, the login screen is pushed over the splash, which is what makes going
    // back to it possible.
    await start({ json: { ...active, is_active: false } });
    const back = await screen.findByLabelText(probeBackLabel);
    jest.useFakeTimers();
    fireEvent.press(back);
    expect(screen.getByText('مدرسة النور الدولية')).toBeTruthy();
    act(() => jest.advanceTimersByTime(splashMs));
    await act(() => backend.roundTrip());
    expect(screen.queryByText(/Login/)).toBeNull();
    expect(backend.received).toHaveLength(1);
  });

  it('runs once per process: a second splash screen waits for nothing', async () => {
    await start({ json: active });
    expect(await screen.findByText(probeText(['Login']))).toBeTruthy();
    screen.unmount();
    jest.useFakeTimers();
    renderScreen(SplashScreen as never, { alone: true, routes });
    act(() => jest.advanceTimersByTime(splashMs));
    await act(() => backend.roundTrip());
    // The second splash neither navigates nor asks: the count stays at the first one's single
    // request.
    expect(screen.queryByText(/Login/)).toBeNull();
    expect(backend.received).toHaveLength(1);
  });
});

describe('a start-up that fails', () => {
  // A wrong type is a failure, unlike a missing flag: is_active left out counts as off and signs
  // out, whereas is_active 'yes' stops the start-up with the sign-in kept. The version has no such
  // default, so its absence fails too.
  it.each<{ name: string; reply: Reply }>([
    { name: 'an error answer', reply: { status: 503, json: 'الخدمة متوقفة' } },
    { name: 'an answer that is not an object', reply: { json: [active] } },
    { name: 'a plain-text answer', reply: { text: 'maintenance' } },
    { name: 'a version that is not text', reply: { json: { ...active, version: 103 } } },
    { name: 'no version at all', reply: { json: { is_active: true } } },
    { name: 'is_active that is not a boolean', reply: { json: { ...active, is_active: 'yes' } } },
    {
      name: 'init_is_active that is not a boolean',
      reply: { json: { ...active, init_is_active: 1 } },
    },
    {
      name: 'a web page whose address is not a web address',
      reply: { json: { ...active, init_is_active: true, init_url: 'javascript:alert(1)' } },
    },
    {
      name: 'init_is_btn that is not a boolean',
      reply: { json: { ...active, init_is_active: true, init_url: page, init_is_btn: 'true' } },
    },
  ])('$name keeps the splash, says so, and leaves the stores alone', async ({ reply }) => {
    // Stored first, so that there is a sign-in to lose if a failing answer were taken for a
    // stopped service.
    await rememberStudent();
    await start(reply);
    expect(await screen.findByText(startFailedText)).toBeTruthy();
    expect(screen.getByRole('button', { name: retryLabel })).toBeTruthy();
    expect(await stores()).toEqual({ IsLogin: 'true', token: 'tok-remembered' });
  });

  it('asks again at once on "إعادة المحاولة", without the three seconds', async () => {
    backend = await startFakeBackend();
    // Closed before the splash asks, so the first request finds no server and fails without any
    // answer.
    await backend.close();
    jest.useFakeTimers();
    renderScreen(SplashScreen as never, { alone: true, routes });
    act(() => jest.advanceTimersByTime(splashMs));
    jest.useRealTimers();
    expect(await screen.findByText(startFailedText)).toBeTruthy();

    backend = await startFakeBackend({ 'get-init': { json: active } });
    // The clock stands still: the request comes without any time passing.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: retryLabel }));
    // Waits for the request itself and not for a screen, while no fake time passes; a retry that
    // set the three-second timer again would not arrive.
    await act(() => backend.arrived('get-init', 1));
    jest.useRealTimers();
    expect(await screen.findByText(probeText(['Login']))).toBeTruthy();
    expect(backend.received.map((r) => r.endpoint)).toEqual(['get-init']);
  });
});
