/*
 * Renders the sign-in screen against a fake backend and checks what the student sees, which
 * requests arrive and what ends up in `CurrentStudent`. `setup` or `open` starts the backend
 * before the screen is rendered, and the shared `backend` variable lets a test inspect requests or
 * swap a reply before the hook closes it. Where the moment between request and answer matters,
 * `held` keeps the reply back until the test releases it. Navigation is read from `StackProbe`,
 * which stands in for the next screens and prints the stack with its parameters. The Android cases
 * replay the field's props through a model of the input type instead of looking at drawn
 * characters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, TextInput } from 'react-native';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import type { Json } from '@/api_call/json';
import {
  applyInOrder,
  everyOrder,
  InputType,
  masksCharacters,
  newEditText,
  type InputTypeProps,
} from '@/test/androidInputType';
import { resetAppLifecycle, restartRequests, studentStepsAway } from '@/test/appLifecycle';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { probeText, StackProbe } from '@/test/StackProbe';
import { LoginScreen, loginButtonLabel } from './LoginScreen';
import { unreadableAnswerText } from '@/shared/failureText';
import { passwordRequiredText, userCodeRequiredText } from './signIn';

/**
 * A successful answer. After sign-in its keys are held under other names: `access_token` as
 * `token`, `name` as `userName`, `class_name` as `className` and `av_img` as `avgImage`.
 */
const accepted = {
  access_token: 'tok-new',
  name: 'سلمى أحمد',
  class_name: '5/أ',
  av_img: 'salma.png',
};

/**
 * Must be assigned before the screen sends anything; a test that replaces it closes the earlier
 * one itself, because the hook closes only the one held at the end.
 */
let backend: FakeBackend;
afterEach(() => backend.close());

/**
 * Takes either a fixed reply or a function that makes one per request, which is how a reply from
 * `held` gets in. `backend` is set before rendering, so no request can precede it.
 */
async function setup(reply: Reply | ((body: Json) => Promise<Reply>) = { json: accepted }) {
  backend = await startFakeBackend({ 's-login': reply });
  renderScreen(LoginScreen as never, { routes: { StayLogin: StackProbe } });
}

/**
 * Only changes the two fields; nothing is validated or sent until `press` or `submit` follows.
 */
const type = (userCode: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('كود المستخدم'), userCode);
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
};
/**
 * Throws while the progress indicator is in the button's place, so a call also proves that the
 * screen is idle.
 */
const press = () => fireEvent.press(screen.getByRole('button', { name: loginButtonLabel }));
/**
 * The button is drawn only while `isIdle` is true, so finding it means the sign-in attempt has
 * ended.
 */
const idleAgain = () => screen.findByRole('button', { name: loginButtonLabel });

/** An answer the test releases by hand, to hold the request open. */
function held(reply: Reply) {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // `release` already holds the real resolver when it is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits first and then yields the reply. Once released, the promise stays
  // resolved, so further requests to the same handler are answered without waiting.
  return { release, handler: async () => (await released, reply) };
}

describe('LoginScreen', () => {
  it('shows the system bars, and a phone keypad in clear for the user code', async () => {
    await setup();
    // Each platform's bars: src/platform/systemBars/systemBars.test.ts.
    expect(jest.mocked(NativeModules.StatusBarManager.setHidden).mock.lastCall?.[0]).toBe(false);
    // What the phone opens for the field: Android's input type as its props make it.
    const { props } = screen.getByLabelText('كود المستخدم');
    const inputType = applyInOrder(newEditText, props, [
      'secureTextEntry',
      'keyboardType',
      'autoCorrect',
      'autoCapitalize',
      'multiline',
    ]);
    // The class shares one number with variation and flag bits, so it is masked out before
    // comparing.
    expect(inputType & InputType.MASK_CLASS).toBe(InputType.CLASS_PHONE);
    expect(masksCharacters(inputType)).toBe(false);
  });

  // `messages` tells whether the user code's message and the password's message are expected, in
  // that order: `[true, false]` means only the user code is reported.
  it.each([
    { name: 'both empty', userCode: '', password: '', messages: [true, true] },
    { name: 'the user code empty', userCode: '', password: 'x', messages: [true, false] },
    { name: 'the password empty', userCode: '1', password: '', messages: [false, true] },
  ])('validates on press only: $name', async ({ userCode, password, messages }) => {
    await setup();
    type(userCode, password);
    expect(screen.queryByText(userCodeRequiredText)).toBeNull();
    press();
    expect(Boolean(screen.queryByText(userCodeRequiredText))).toBe(messages[0]);
    expect(Boolean(screen.queryByText(passwordRequiredText))).toBe(messages[1]);
    // Typing does not clear the messages; only the next press validates again.
    type('1', 'x');
    expect(Boolean(screen.queryByText(passwordRequiredText))).toBe(messages[1]);
    // `signIn` returns on a validation problem before it calls the backend, so not even the press
    // has sent a request.
    expect(backend.received).toHaveLength(0);
  });

  it('sends both fields exactly as typed, spaces and all', async () => {
    await setup();
    // Three spaces count as a filled user code: validation tests for emptiness without trimming,
    // so this press goes through to the backend.
    type('   ', '  pass word  ');
    press();
    await screen.findByText(/StayLogin/);
    expect(screen.queryByText(userCodeRequiredText)).toBeNull();
    expect(backend.received[0]).toMatchObject({
      endpoint: 's-login',
      body: { username: '   ', password: '  pass word  ' },
    });
  });

  it('fills the current student and is replaced by the stay-signed-in screen', async () => {
    await setup();
    type('20240101', 'salma2024');
    press();
    expect(
      await screen.findByText(
        probeText(['Beneath', 'StayLogin'], {
          name: 'سلمى أحمد',
          avImg: 'salma.png',
          className: '5/أ',
        }),
      ),
    ).toBeTruthy();
    // Spreading copies the current values into a plain object, so the comparison covers the whole
    // student and an extra value would fail it.
    expect({ ...CurrentStudent }).toEqual({
      token: 'tok-new',
      userName: 'سلمى أحمد',
      className: '5/أ',
      avgImage: 'salma.png',
    });
  });

  it('passes empty texts on for values the answer lacked, leaving them unset', async () => {
    // Values of an earlier student, which the sign-in must clear even though the new answer has no
    // keys to overwrite them with.
    Object.assign(CurrentStudent, { userName: 'قديم', avgImage: 'old.png' });
    await setup({ json: { access_token: 'tok-new', class_name: '5/أ' } });
    type('1', 'x');
    press();
    expect(
      await screen.findByText(
        probeText(['Beneath', 'StayLogin'], { name: '', avImg: '', className: '5/أ' }),
      ),
    ).toBeTruthy();
    // `toEqual` treats a key holding undefined like a missing one, so either form of unset passes,
    // but an old value or an empty text does not.
    expect({ ...CurrentStudent }).toEqual({ token: 'tok-new', className: '5/أ' });
  });

  // None of these replies signs the student in. They differ in whether the body can be shown as it
  // came, a JSON string or plain text with a failure status, or has to give way to
  // `unreadableAnswerText`.
  it.each<{ name: string; reply: Reply; message: string }>([
    {
      name: 'a refusal as a JSON string shows it',
      reply: { status: 401, json: 'كود المستخدم أو كلمة المرور غير صحيح' },
      message: 'كود المستخدم أو كلمة المرور غير صحيح',
    },
    {
      name: 'a refusal as plain text shows exactly that text',
      reply: { status: 403, text: ' الحساب موقوف ' },
      message: ' الحساب موقوف ',
    },
    {
      name: 'a refusal whose value is an object gets our own message',
      reply: { status: 500, json: { error: 'boom' } },
      message: unreadableAnswerText,
    },
    {
      name: 'a success that is not an object gets our own message',
      reply: { json: ['tok'] },
      message: unreadableAnswerText,
    },
    {
      name: 'a success that is plain text gets our own message',
      reply: { text: '<html>proxy</html>', contentType: 'text/html' },
      message: unreadableAnswerText,
    },
  ])('$name and brings the button back', async ({ reply, message }) => {
    await setup(reply);
    type('20240101', 'wrong');
    press();
    await idleAgain();
    // The default normalizer trims and collapses whitespace; returning the text unchanged makes
    // the spaces around the plain-text refusal count.
    expect(screen.getByText(message, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('wrong');
    expect(CurrentStudent.token).toBeUndefined();
  });

  it('shows no message when no answer arrives, and the button comes back', async () => {
    // The first attempt is refused so that a message is on screen; the second, unanswered one must
    // then remove it without putting another in its place.
    await setup({ status: 401, json: 'مرفوض' });
    type('20240101', 'salma2024');
    press();
    expect(await screen.findByText('مرفوض')).toBeTruthy();
    await backend.close();
    press();
    await idleAgain();
    expect(screen.queryByText('مرفوض')).toBeNull();
    expect(screen.queryByText(unreadableAnswerText)).toBeNull();
    // The backend of this test was closed above, so the hook is given a new one to close.
    backend = await startFakeBackend();
  });

  it('swaps the button for a progress indicator and clears the old message while asking', async () => {
    const refusal = { status: 401, json: 'مرفوض' };
    await setup(refusal);
    type('1', 'x');
    press();
    expect(await screen.findByText('مرفوض')).toBeTruthy();

    const second = held(refusal);
    backend.on('s-login', second.handler);
    press();
    // No waiting is needed: `signIn` clears the message and leaves the idle state before its first
    // await, so both changes are drawn when `press` returns.
    expect(screen.queryByText('مرفوض')).toBeNull();
    expect(screen.getByLabelText('جار تسجيل الدخول')).toBeTruthy();
    expect(screen.queryByRole('button', { name: loginButtonLabel })).toBeNull();
    // The reply is released only after the second request has arrived, so the refusal found next
    // is its answer and not the first one's.
    await waitFor(() => expect(backend.received).toHaveLength(2));
    await act(async () => second.release());
    expect(await screen.findByText('مرفوض')).toBeTruthy();
  });

  it('shows and hides the password with the eye button', async () => {
    await setup();
    // Looked up anew at each use, because the props change with each press of the eye.
    const field = () => screen.getByLabelText('كلمة المرور');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('the keyboard of the login screen', () => {
  const focusRequests = jest.mocked(TextInput.prototype.focus);
  const submit = (label: string) =>
    fireEvent(screen.getByLabelText(label), 'submitEditing', { nativeEvent: { text: '' } });

  it('moves on from the user code to the password, whose action key signs in once', async () => {
    const answer = held({ json: accepted });
    await setup(answer.handler);
    const userCode = screen.getByLabelText('كود المستخدم');
    const password = screen.getByLabelText('كلمة المرور');
    expect([userCode.props.returnKeyType, password.props.returnKeyType]).toEqual(['next', 'go']);
    // The keyboard stays up between the two fields.
    expect(userCode.props.submitBehavior).toBe('submit');

    type('20240101', 'salma2024');
    submit('كود المستخدم');
    // `contexts` records the `this` of each call. A list of exactly one instance shows that focus
    // was requested once, and on the password field.
    expect(focusRequests.mock.contexts).toEqual([password.parent?.instance]);
    submit('كلمة المرور');
    // The held answer keeps the first sign-in under way, so `pressSignIn` finds the screen not
    // idle and ignores this second submit.
    submit('كلمة المرور');
    await backend.arrived('s-login', 1);
    await act(async () => answer.release());
    expect(await screen.findByText(/StayLogin/)).toBeTruthy();
    expect(backend.received.filter((r) => r.endpoint === 's-login')).toHaveLength(1);
  });

  it('checks the fields when the action key of the password is pressed with them empty', async () => {
    await setup();
    submit('كلمة المرور');
    expect(screen.getByText(userCodeRequiredText)).toBeTruthy();
    expect(backend.received).toHaveLength(0);
  });
});

describe('the password on Android', () => {
  const names: (keyof InputTypeProps)[] = [
    'secureTextEntry',
    'keyboardType',
    'autoCorrect',
    'autoCapitalize',
    'multiline',
  ];
  const fieldProps = (): InputTypeProps => {
    const { props } = screen.getByLabelText('كلمة المرور');
    return Object.fromEntries(names.map((name) => [name, props[name]]));
  };
  // Keeps only the props whose values differ, with their new values: if just `secureTextEntry`
  // goes from true to false, the result is `{ secureTextEntry: false }`.
  const changed = (before: InputTypeProps, after: InputTypeProps): InputTypeProps =>
    Object.fromEntries(names.filter((n) => before[n] !== after[n]).map((n) => [n, after[n]]));
  const eye = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

  it('stays hidden, and shows on a text keyboard, in whatever order the props reach the view', async () => {
    await setup();
    const hidden = fieldProps();
    eye('إظهار كلمة المرور');
    const shown = fieldProps();
    eye('إخفاء كلمة المرور');
    // Hiding must restore the very same props, otherwise the way back computed in the loop would
    // not end at the real hidden state.
    expect(fieldProps()).toEqual(hidden);

    for (const order of everyOrder(names)) {
      // Mounted hidden: every prop reaches a new view.
      const mounted = applyInOrder(newEditText, hidden, order);
      // The eye: only the props that changed reach the view, there and back.
      const opened = applyInOrder(mounted, changed(hidden, shown), order);
      const closed = applyInOrder(opened, changed(shown, hidden), order);
      const summary = { order: order.join(' '), mounted, opened, closed };
      // `summary` stands on both sides and cannot cause a mismatch; it is there so that a failure
      // prints the order and the three input types.
      expect({ ...summary, masks: [mounted, opened, closed].map(masksCharacters) }).toEqual({
        ...summary,
        masks: [true, false, true],
      });
      expect(opened & InputType.MASK_CLASS).toBe(InputType.CLASS_TEXT);
      // Hidden or shown, the keyboard offers no suggestions, so it learns nothing of it.
      expect([mounted, opened].every((type) => (type & InputType.FLAG_NO_SUGGESTIONS) !== 0)).toBe(
        true,
      );
    }
  });

  it.each([
    {
      name: 'secure entry, then the visible-password keyboard: characters in clear',
      order: ['secureTextEntry', 'keyboardType'] as (keyof InputTypeProps)[],
      type: InputType.VARIATION_VISIBLE_PASSWORD,
    },
    {
      name: 'the visible-password keyboard, then secure entry: no text class, in clear too',
      order: ['keyboardType', 'secureTextEntry'] as (keyof InputTypeProps)[],
      type: InputType.VARIATION_PASSWORD,
    },
  ])('the visible-password keyboard with secure entry: $name', ({ order, type }) => {
    const staged = applyInOrder(
      newEditText,
      { secureTextEntry: true, keyboardType: 'visible-password' },
      order,
    );
    // Compares the whole number, so a class or flag bit left over from the other prop would fail
    // too.
    expect(staged).toBe(type);
    expect(masksCharacters(staged)).toBe(false);
  });
});

describe('LoginScreen after the service was switched off', () => {
  // `stopped` leaves the student on this screen, while the higher version in `outdated` leads to
  // `Update` although the service is active.
  const stopped = { version: '1.0.3', is_active: false };
  const outdated = { version: '1.0.4', is_active: true };
  const routes = { StayLogin: StackProbe, Update: StackProbe };
  const field = (label: string) => screen.getByLabelText(label).props.value;
  const stayLogin = probeText(['Beneath', 'StayLogin'], {
    name: 'سلمى أحمد',
    avImg: 'salma.png',
    className: '5/أ',
  });

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => resetAppLifecycle());

  // `serviceStopped` is what makes the screen ask `get-init` on return; `startUp` is the answer it
  // then gets.
  async function open(startUp: Json, signIn: Reply | (() => Promise<Reply>) = { json: accepted }) {
    backend = await startFakeBackend({ 'get-init': { json: startUp }, 's-login': signIn });
    renderScreen(LoginScreen as never, { params: { serviceStopped: true }, routes });
  }

  it('keeps what the student typed when they step away and back, and asks again in place', async () => {
    await open(stopped);
    type('20240101', 'salma2024');
    studentStepsAway();
    expect(restartRequests).not.toHaveBeenCalled();
    await backend.arrived('get-init', 1);
    // The expected outcome is that nothing changes, so there is no new text to wait for; the extra
    // round trip gives the answer time to take effect before the fields are read.
    await backend.roundTrip();
    expect([field('كود المستخدم'), field('كلمة المرور')]).toEqual(['20240101', 'salma2024']);
    expect(screen.getByRole('button', { name: loginButtonLabel })).toBeTruthy();
  });

  it.each([
    { name: 'the service still off', startUp: stopped },
    { name: 'a newer version required meanwhile', startUp: outdated },
  ])('lets a sign-in under way finish: $name', async ({ startUp }) => {
    const answer = held({ json: accepted });
    await open(startUp, answer.handler);
    type('20240101', 'salma2024');
    press();
    await backend.arrived('s-login', 1);
    studentStepsAway();
    expect(restartRequests).not.toHaveBeenCalled();
    await backend.arrived('get-init', 1);
    expect(screen.getByLabelText('جار تسجيل الدخول')).toBeTruthy();
    // `checkAgain` waits for the sign-in under way. It resolves to true here, so the check ends
    // without a reset, and even `outdated` does not pull the student away from `StayLogin`.
    await act(async () => answer.release());
    expect(await screen.findByText(stayLogin)).toBeTruthy();
    expect(restartRequests).not.toHaveBeenCalled();
  });

  it('gives its place to the update screen when a newer version is required', async () => {
    await open(outdated);
    studentStepsAway();
    // No `Beneath` in the expected stack: the reset leaves `Update` as the only route, so there is
    // nothing to go back to.
    expect(await screen.findByText(probeText(['Update']))).toBeTruthy();
    expect(restartRequests).not.toHaveBeenCalled();
  });

  it('an ordinary sign-in screen asks nothing when the student comes back', async () => {
    backend = await startFakeBackend({ 'get-init': { json: stopped } });
    renderScreen(LoginScreen as never);
    studentStepsAway();
    // Gives a request sent by mistake time to arrive, so that the empty list below means
    // something.
    await backend.roundTrip();
    expect(backend.received).toHaveLength(0);
  });
});
