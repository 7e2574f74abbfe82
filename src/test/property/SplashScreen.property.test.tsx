/*
 * Drives the splash screen with start-up settings of many shapes and checks where it ends up. The
 * destinations are replaced by a probe that prints its route name and url, so a navigation can be
 * read as text. In each run render uses up the splash delay on fake time, settle waits for a probe
 * or the failure text, and expectContent compares the result with expectedPlace.
 */
import type { RouteProp } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { SplashScreen } from '@/modules/splash/SplashScreen';
import { splashMs } from '@/modules/splash/splashMs';
import { isObject, type Json } from '@/api_call/json';
import { freshDevice } from '../freshDevice';
import { renderScreen } from '../renderScreen';
import { answerLike, anyText, scalar } from './arbitraries';
import {
  checkScreenProperty,
  drawsSafely,
  settleTimeoutMs,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

// The installed version, as jest/setup.ts gives it.
const ownVersion = '1.0.3';
const failedText = 'تعذر الاتصال بالخادم';

const init = {
  version: ownVersion,
  is_active: true,
  init_is_active: false,
  init_url: 'https://school.example/notice',
  init_is_btn: true,
};

/**
 * The second branch keeps all five keys and often draws the matching version and real booleans, so
 * more runs get past the version test to the later switches.
 */
const answers = fc.record({
  'get-init': fc.oneof(
    { weight: 3, arbitrary: answerLike(init) },
    {
      weight: 2,
      arbitrary: fc.record({
        version: fc.oneof(fc.constant(ownVersion), anyText),
        is_active: fc.oneof(fc.boolean(), scalar),
        init_is_active: fc.oneof(fc.boolean(), scalar),
        init_url: fc.oneof(
          fc.constantFrom(
            'https://school.example/p',
            'http://192.168.1.5/p',
            'javascript:alert(1)',
            'file:///etc/hosts',
            'intent://x',
            'data:text/html,<b>x</b>',
          ),
          anyText,
        ),
        init_is_btn: fc.oneof(fc.boolean(), scalar),
      }),
    },
  ),
});

type Answers = { 'get-init': Json };

/**
 * Without a url the trim leaves the bare name, such as Login, which getByText has to match in
 * full.
 */
function Probe({ route }: { route: RouteProp<Record<string, { url?: string } | undefined>> }) {
  return <Text>{`${route.name} ${route.params?.url ?? ''}`.trim()}</Text>;
}
const routes = { Update: Probe, Login: Probe, WebView: Probe, Home: Probe } as never;

/** Where the start-up settings must lead; null where the screen may stop with its failure and retry. */
function expectedPlace(answer: Json): string | null {
  if (!isObject(answer) || typeof answer.version !== 'string') return null;
  // The version is compared before the switches, so a different one leads to Update even when
  // is_active is odd.
  if (answer.version !== ownVersion) return 'Update';
  if (answer.is_active === undefined || answer.is_active === false) return 'Login';
  // A missing switch has already counted as false; an odd value such as the text 'true' gives
  // null, and then landing on Login fails the check.
  if (answer.is_active !== true) return null;
  if (answer.init_is_active === undefined || answer.init_is_active === false) return 'Login';
  return null;
}

const check: ScreenCheck<Answers> = {
  Screen: SplashScreen as never,
  before: freshDevice,
  render() {
    // Fake time must be on before mounting to catch the splash timer, and off again before settle,
    // whose waitFor then runs on the real clock.
    jest.useFakeTimers();
    const view = renderScreen(SplashScreen as never, { alone: true, routes });
    act(() => jest.advanceTimersByTime(splashMs));
    jest.useRealTimers();
    return view;
  },
  async settle() {
    // Home is matched too, although no answer may lead there: landing on it ends the wait and lets
    // expectContent fail.
    await waitFor(
      () =>
        expect(
          screen.queryByText(failedText) ?? screen.queryByText(/^(Update|Login|WebView|Home)/),
        ).toBeTruthy(),
      { timeout: settleTimeoutMs },
    );
  },
  expectContent({ 'get-init': answer }) {
    const place = expectedPlace(answer);
    if (place) {
      expect(screen.getByText(place)).toBeTruthy();
      return;
    }
    // A web page is only ever opened at a web address.
    const page = screen.queryByText(/^WebView/);
    if (page) {
      // A page opened without a url reads just WebView, so nothing is stripped and the address
      // test below fails.
      const url = String(page.props.children).replace(/^WebView /, '');
      expect(url).toMatch(/^https?:\/\//i);
      return;
    }
    // Otherwise the splash stays, with the way to try again; never Home without a sign-in.
    expect(screen.queryByText(/^(Update|Login|Home)/)).toBeNull();
    expect(screen.getByText(failedText)).toBeTruthy();
  },
};

startSharedBackend();

describe('SplashScreen with start-up settings of the wrong shape', () => {
  it('goes where the settings lead, or stays with its failure and retry, for every answer', async () => {
    await checkScreenProperty(check, answers, 40);
  });

  it.each<{ name: string; answer: Json }>([
    {
      name: 'a web page at a script address',
      answer: { ...init, init_is_active: true, init_url: 'javascript:alert(1)' },
    },
    { name: 'a version that is a number', answer: { ...init, version: 1.03 } },
    { name: 'switches written as text', answer: { ...init, is_active: 'true' } },
    { name: 'a list in place of the object', answer: [init] },
  ])('$name', async ({ answer }) => {
    await drawsSafely(check, { 'get-init': answer });
  });
});
