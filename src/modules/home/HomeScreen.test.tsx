/*
 * Runs the home screen in a navigation stack against a fake backend and checks its tiles, failure
 * view, student details and sign-out. setup starts the backend and then renders; the tests press
 * buttons by accessible name and read the resulting stack from StackProbe, which takes the place
 * of the pushed screens. CurrentStudent is shared between tests and is refilled before each one,
 * since a good answer overwrites parts of it. Sign-out tests also fill and read the two device
 * stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import { footerLine1, footerLine2 } from '@/config/settings';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { probeBackLabel, probeText, StackProbe } from '@/test/StackProbe';
import { unavailableTileName } from './components/tiles';
import { homeFailedText } from '@/shared/failureText';
import { HomeScreen } from './HomeScreen';

/**
 * The student as left by signing in. Its name, class and picture differ from those in the answer
 * below, so a comparison shows whether an answer was applied.
 */
const before = { token: 'tok-1', userName: 'من تسجيل الدخول', className: '4/ج', avgImage: 'a.png' };
/**
 * The numbers 9, 7 and 10 give the homework, notifications and sign-out tiles, drawn in this
 * order.
 */
const answer = {
  home_screen: [9, 7, 10],
  av_img: 'salma.png',
  class_name: '5/أ',
  student_name: 'سلمى أحمد حسن',
};

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Drawing tiles logs their numbers; the spy keeps that out of the test output and records it for
  // the check on logging.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Writes into the shared object, which also restores keys that an earlier test left undefined.
  Object.assign(CurrentStudent, before);
});
afterEach(async () => {
  log.mockRestore();
  await backend.close();
});

/**
 * A function as reply lets the answer change between calls. Of the module screens, just HomeWork
 * is registered as a route, so another module's tile has nowhere to go.
 */
async function setup(reply: Reply | (() => Reply) = { json: answer }) {
  backend = await startFakeBackend({ 'home-screen': reply });
  renderScreen(HomeScreen as never, { routes: { HomeWork: StackProbe, Login: StackProbe } });
}

/**
 * Labels of the buttons in drawing order, without the header's back button. On a failed load these
 * are the retry and sign-out buttons instead of tiles.
 */
const tileLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== 'الرجوع إلى الشاشة السابقة');

describe('the home answer', () => {
  // tiles is null where the load must fail; those rows expect the student to be exactly as before,
  // because a refused answer must not be applied in part. A missing name is allowed and unsets the
  // value, while null or a number in its place is refused.
  it.each<{ name: string; reply: Reply; student: object; tiles: string[] | null }>([
    {
      name: 'a good answer draws its tiles and renames the student, keeping the token',
      reply: { json: answer },
      student: {
        token: 'tok-1',
        userName: 'سلمى أحمد حسن',
        className: '5/أ',
        avgImage: 'salma.png',
      },
      tiles: ['الواجبات', 'الاشعارات', 'تسجيل الخروج'],
    },
    {
      name: 'missing values are unset',
      reply: { json: { home_screen: [10], class_name: '5/أ' } },
      student: { token: 'tok-1', className: '5/أ' },
      tiles: ['تسجيل الخروج'],
    },
    {
      name: 'an empty tile list draws an empty grid',
      reply: { json: { ...answer, home_screen: [] } },
      student: {
        token: 'tok-1',
        userName: 'سلمى أحمد حسن',
        className: '5/أ',
        avgImage: 'salma.png',
      },
      tiles: [],
    },
    {
      name: 'a name of another type is a failure',
      reply: { json: { ...answer, student_name: 7 } },
      student: before,
      tiles: null,
    },
    {
      name: 'a picture sent as null is a failure',
      reply: { json: { ...answer, av_img: null } },
      student: before,
      tiles: null,
    },
    {
      name: 'an answer that is not an object is a failure',
      reply: { json: [9, 7, 10] },
      student: before,
      tiles: null,
    },
    {
      name: 'an answer without its tile list is a failure',
      reply: { json: { av_img: 'x.png', class_name: '5/أ', student_name: 'س' } },
      student: before,
      tiles: null,
    },
    {
      name: 'an error answer is a failure',
      reply: { status: 401, json: 'انتهت صلاحية الجلسة' },
      student: before,
      tiles: null,
    },
  ])('$name', async ({ reply, student, tiles }) => {
    await setup(reply);
    await waitFor(() => expect(screen.queryByTestId('progress-view')).toBeNull());
    // toEqual treats an undefined property as absent, so unset values match an expected student
    // without those keys.
    expect({ ...CurrentStudent }).toEqual(student);
    if (tiles) {
      expect(tileLabels()).toEqual(tiles);
      expect(screen.queryByText(homeFailedText)).toBeNull();
    } else {
      expect(screen.getByText(homeFailedText)).toBeTruthy();
      expect(tileLabels()).toEqual(['إعادة المحاولة', 'تسجيل الخروج']);
    }
    expect(screen.getByText(footerLine1)).toBeTruthy();
    expect(screen.getByText(footerLine2)).toBeTruthy();
  });

  it('shows the new name in the header bar once the answer is in', async () => {
    await setup();
    expect(await screen.findByText('سلمى أحمد حسن')).toBeTruthy();
    expect(screen.getByText('فصل: 5/أ')).toBeTruthy();
  });

  it('retries after a failed first load, and then draws the tiles', async () => {
    let calls = 0;
    await setup(() => (++calls === 1 ? { status: 503, json: 'مشغول' } : { json: answer }));
    fireEvent.press(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: 'الواجبات' })).toBeTruthy();
    expect(screen.queryByText(homeFailedText)).toBeNull();
    expect(calls).toBe(2);
  });
});

describe('the tiles', () => {
  it('builds a blank, inert tile for numbers that name no module, and logs every number', async () => {
    // 11 names no module and '5' is text, not a number; both still take a place in the grid, so
    // the order of the others is kept.
    await setup({ json: { ...answer, home_screen: [9, 11, '5', 10] } });
    await screen.findByRole('button', { name: 'الواجبات' });
    expect(tileLabels()).toEqual([
      'الواجبات',
      unavailableTileName,
      unavailableTileName,
      'تسجيل الخروج',
    ]);
    const inert = screen.getAllByRole('button', { name: unavailableTileName });
    inert.forEach((tile) => fireEvent.press(tile));
    expect(screen.queryByText(/HomeWork|Login/)).toBeNull();
    // The slice leaves out calls after the first four, so a further drawing that logs again does
    // not matter.
    expect(log.mock.calls.slice(0, 4)).toEqual([[9], [11], ['5'], [10]]);
  });

  it('pushes a module screen over home; back returns without loading again', async () => {
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'الواجبات' }));
    expect(await screen.findByText(probeText(['Beneath', 'UnderTest', 'HomeWork']))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(probeBackLabel));
    expect(await screen.findByRole('button', { name: 'الواجبات' })).toBeTruthy();
    // Home stays in the stack beneath the module screen, so one request is expected in total.
    expect(backend.received.filter((r) => r.endpoint === 'home-screen')).toHaveLength(1);
  });

  it('opens nothing for a module whose screen is not in the app yet', async () => {
    // Set before the press so that a report made during navigation is caught.
    const complaint = jest.spyOn(console, 'error');
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'الاشعارات' }));
    // A tile pressed next opens right over home: the first press pushed nothing.
    fireEvent.press(screen.getByRole('button', { name: 'الواجبات' }));
    expect(await screen.findByText(probeText(['Beneath', 'UnderTest', 'HomeWork']))).toBeTruthy();
    // Pushing a route the stack does not know would be reported as an unhandled action.
    expect(complaint).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  // Puts a remembered sign-in into both stores, then opens the dialog. It works for a failed load
  // as well, because the failure view has a sign-out button with the same name.
  async function rememberAndOpenDialog(reply: Reply = { json: answer }) {
    await AsyncStorage.setItem('IsLogin', 'true');
    await SecureStore.setItemAsync('token', 'tok-1');
    await setup(reply);
    fireEvent.press(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    expect(screen.getByText('الخروج من التطبيق')).toBeTruthy();
    expect(
      screen.getByText(
        'انتبه سيتم الخروج من التطبيق وسيطلب كود المستخدم وكلمه المرور فى المرة القادمة ، هل تريد الخروج؟',
      ),
    ).toBeTruthy();
  }

  const stores = async () => ({
    IsLogin: await AsyncStorage.getItem('IsLogin'),
    token: await SecureStore.getItemAsync('token'),
  });

  it('"تراجع" closes the dialog and keeps the sign-in', async () => {
    await rememberAndOpenDialog();
    fireEvent.press(screen.getByRole('button', { name: 'تراجع' }));
    await waitFor(() => expect(screen.queryByText('الخروج من التطبيق')).toBeNull());
    expect(await stores()).toEqual({ IsLogin: 'true', token: 'tok-1' });
    expect(backend.received.map((r) => r.endpoint)).not.toContain('s-logout');
  });

  it.each([
    { name: 'from the sign-out tile', reply: { json: answer } },
    { name: 'from a home screen that could not load', reply: { status: 401, json: 'منتهية' } },
  ])('"نعم" forgets the sign-in and pushes the login screen, $name', async ({ reply }) => {
    await rememberAndOpenDialog(reply);
    // Copied before confirming, since a reference to the same object would match itself
    // afterwards. After a good answer it holds the new name, after a failed one the old.
    const shown = { ...CurrentStudent };
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    expect(await screen.findByText(probeText(['Beneath', 'UnderTest', 'Login']))).toBeTruthy();
    expect(await stores()).toEqual({ IsLogin: null, token: null });
    // Signing out clears the stores but leaves the student in memory unchanged, token included.
    expect({ ...CurrentStudent }).toEqual(shown);
    // The backend is told to end the session, with the token that is being forgotten.
    await waitFor(() =>
      expect(backend.received.find((r) => r.endpoint === 's-logout')).toMatchObject({
        body: {},
        headers: expect.objectContaining({ authorization: `Bearer ${shown.token}` }),
      }),
    );
  });
});
