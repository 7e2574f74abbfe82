/*
 * Types a user code and password into the login screen, presses the button against a test backend
 * and checks where the user ends up. The status and body served for s-login come from each case,
 * as do the typed texts. One check object serves the answer, types and waits, then asserts;
 * generated cases and fixed ones both run through it, and the HTML error page case replaces two of
 * its steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { LoginScreen } from '@/modules/login/LoginScreen';
import { isObject, type Json } from '@/api_call/json';
import { withoutMarks } from '../direction';
import { freshDevice } from '../freshDevice';
import { renderScreen } from '../renderScreen';
import { answerLike, anyText } from './arbitraries';
import {
  checkScreenProperty,
  drawsSafely,
  settleTimeoutMs,
  startSharedBackend,
  type Answers,
  type ScreenCheck,
} from './screenProperty';

const accepted = { access_token: 'tok-1', name: 'سلمى أحمد', class_name: '5/أ', av_img: 'a.jpg' };
const nextText = 'شاشة البقاء متصلا';
const buttonLabel = 'تسجيل الدخول';

type LoginCase = Answers & { status: number; answer: Json; userCode: string; password: string };

/**
 * Listing 200 twice gives it two draws in five, so cases that move on stay frequent beside the
 * refusals. The bare texts among the answers matter in both directions: under 401 one is a message
 * to show, under 200 it is an unreadable success.
 */
const cases: fc.Arbitrary<LoginCase> = fc.record({
  status: fc.constantFrom(200, 200, 401, 403, 500),
  answer: fc.oneof(answerLike(accepted), anyText),
  // Any non-empty text passes validation, however long or odd.
  userCode: anyText.filter((t) => t !== ''),
  password: anyText.filter((t) => t !== ''),
});

/**
 * Target of the StayLogin route. Its fixed text on screen is the proof of navigation that settle
 * and expectContent look for.
 */
function StayProbe() {
  return <Text>{nextText}</Text>;
}

/**
 * getByLabelText throws unless exactly one element matches, so each use also asserts that the
 * field is there.
 */
const field = (label: string) => screen.getByLabelText(label);

const check: ScreenCheck<LoginCase> = {
  Screen: LoginScreen as never,
  before: freshDevice,
  // A login case carries a status beside its body, so both are handed to the one endpoint here.
  serve(backend, { status, answer }) {
    backend.on('s-login', { status, json: answer });
  },
  render: () =>
    renderScreen(LoginScreen as never, { alone: true, routes: { StayLogin: StayProbe } }),
  async settle({ userCode, password }) {
    fireEvent.changeText(field('كود المستخدم'), userCode);
    fireEvent.changeText(field('كلمة المرور'), password);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: buttonLabel }));
    });
    // Either the next screen, or the button back in place of the spinner.
    await waitFor(
      () =>
        expect(
          screen.queryByText(nextText) ?? screen.queryByRole('button', { name: buttonLabel }),
        ).toBeTruthy(),
      { timeout: settleTimeoutMs },
    );
  },
  // Only the status and the kind of body decide the outcome: 200 with access_token 5 moves on,
  // while 200 with the text 'مرحبا' stays on the form.
  expectContent({ status, answer, userCode, password }) {
    if (status === 200 && isObject(answer)) {
      expect(screen.getByText(nextText)).toBeTruthy();
      return;
    }
    // Refused or unreadable: still here, both fields as typed, the button back.
    expect(screen.queryByText(nextText)).toBeNull();
    // Compared exactly, so a password such as ' كلمة ' must keep its outer spaces.
    expect(field('كود المستخدم').props.value).toBe(userCode);
    expect(field('كلمة المرور').props.value).toBe(password);
    // Blank texts and non-text bodies are left out, as they hold no message to look for. Passing a
    // normalizer replaces the library's default trimming and collapsing of spaces.
    if (status !== 200 && typeof answer === 'string' && answer.trim() !== '') {
      expect(screen.getByText(answer, { normalizer: withoutMarks })).toBeTruthy();
    }
  },
};

startSharedBackend();

describe('LoginScreen with answers of the wrong shape', () => {
  // A proxy or web server in front of the backend answers a fault with its own HTML page; that
  // page is no refusal message, so its markup must not appear under the fields.
  it('shows no markup when an error page comes back instead of a refusal', async () => {
    const errorPage = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
    await drawsSafely(
      {
        ...check,
        // This replaces the JSON answer, so the null answer in the case below is never served and
        // just completes the type.
        serve: (server) =>
          server.on('s-login', { status: 502, text: errorPage, contentType: 'text/html' }),
        expectContent: ({ userCode }) => {
          expect(field('كود المستخدم').props.value).toBe(userCode);
          expect(screen.queryByText(/<html|<!DOCTYPE/i)).toBeNull();
        },
      },
      { status: 502, answer: null, userCode: '20240101', password: 'x' },
    );
  });

  it('moves on, or keeps the fields and gives the button back, for every answer', async () => {
    await checkScreenProperty(check, cases, 50);
  });

  it.each<{ name: string; status: number; answer: Json }>([
    { name: 'a success that is a text', status: 200, answer: 'مرحبا' },
    { name: 'a refusal that is an object', status: 401, answer: { message: 'خطأ' } },
    { name: 'a refusal that is null', status: 500, answer: null },
    {
      name: 'a success whose token is a number',
      status: 200,
      answer: { ...accepted, access_token: 5 },
    },
  ])('$name', async ({ status, answer }) => {
    await drawsSafely(check, { status, answer, userCode: '20240101', password: ' كلمة ' });
  });
});
