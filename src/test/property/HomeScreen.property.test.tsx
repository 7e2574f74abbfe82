/*
 * Checks that HomeScreen turns its answer into tiles, or into a failure with a way to sign out.
 * isUsable sorts the answers: a usable one must give one tile per list entry and set the student's
 * name, and then a known tile is pressed. The module routes lead to a probe component whose text
 * proves that the press opened something.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import { HomeScreen } from '@/modules/home/HomeScreen';
import { isObject, type Json } from '@/api_call/json';
import { freshDevice } from '../freshDevice';
import { answerLike, anyText, tileNumber } from './arbitraries';
import {
  checkScreenProperty,
  drawsSafely,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

/**
 * The order matters: tile n has the label at index n - 1, so 5 is 'الاختبارات' and 10 is the
 * sign-out tile.
 */
const tileNames = [
  'البيانات الشخصية',
  'الغياب',
  'جدول الحصص',
  'سداد المصروفات',
  'الاختبارات',
  'نتائج الاختبارات',
  'الاشعارات',
  'جدول الامتحانات',
  'الواجبات',
  'تسجيل الخروج',
];
const unavailable = 'وحدة غير متاحة';
const failedText = 'تعذر تحميل الصفحة الرئيسية';
const openedText = 'شاشة الوحدة';

/**
 * The weights send about three answers in five through answerLike and two in five through a record
 * that has all four keys, with a list of 0 to 14 tile numbers.
 */
const answers = fc.record({
  'home-screen': fc.oneof(
    {
      weight: 3,
      arbitrary: answerLike({
        student_name: 'سلمى',
        class_name: '5/أ',
        av_img: 'a.jpg',
        home_screen: [9, 5, 10],
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        student_name: anyText,
        class_name: anyText,
        av_img: anyText,
        home_screen: fc.array(tileNumber, { maxLength: 14 }),
      }),
    },
  ),
});

type Answers = { 'home-screen': Json };

/** A usable answer: an object whose tile list is a list and whose texts are texts or absent. */
function isUsable(value: Json): value is { home_screen: Json[]; student_name?: string } {
  if (!isObject(value) || !Array.isArray(value.home_screen)) return false;
  // A missing text is accepted but null is not, so { student_name: null, home_screen: [1] } counts
  // as a failure.
  return ['student_name', 'class_name', 'av_img'].every(
    (key) => value[key] === undefined || typeof value[key] === 'string',
  );
}

function ModuleProbe() {
  return <Text>{openedText}</Text>;
}

// Every module route leads to the probe, so a tile's press can be seen to open something.
const routes = Object.fromEntries(
  [
    'Profile',
    'Absences',
    'TimeTable',
    'Expenses',
    'Exam',
    'Result',
    'Notification',
    'ExamTimetable',
    'HomeWork',
  ].map((name) => [name, ModuleProbe]),
);

/**
 * Filtering by label leaves out other buttons on the screen, while tiles with the unavailable
 * label still count.
 */
const tiles = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => [...tileNames, unavailable].includes(String(b.props.accessibilityLabel)));

const check: ScreenCheck<Answers> = {
  Screen: HomeScreen as never,
  routes,
  before: freshDevice,
  async expectContent({ 'home-screen': answer }) {
    if (!isUsable(answer)) {
      // No tiles to show and none to sign out with: the failure offers both ways on.
      expect(screen.getByText(failedText)).toBeTruthy();
      expect(screen.getByLabelText('تسجيل الخروج')).toBeTruthy();
      return;
    }
    expect(screen.queryByText(failedText)).toBeNull();
    // Entries no module has are counted too: [0, -1, 11, 1.5, '3', null] must draw six tiles.
    expect(tiles()).toHaveLength(answer.home_screen.length);
    // With no student_name in the answer, userName must be undefined.
    expect(CurrentStudent.userName).toBe(answer.student_name);
    // Known tiles open their module; the sign-out tile asks first; unknown ones do nothing.
    const known = answer.home_screen.find(
      (n): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9,
    );
    // An empty list, or one with only 10 and unknown numbers, has no module tile to press.
    if (known === undefined) return;
    // For [9, 5, 10] `known` is 9, so the label at index 8 is pressed. A number may occur twice in
    // the list, hence the first of all matches. act lets the navigation settle before the probe's
    // text is looked for.
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText(tileNames[known - 1])[0]);
    });
    expect(screen.getByText(openedText)).toBeTruthy();
  },
};

startSharedBackend();

describe('HomeScreen with answers of the wrong shape', () => {
  it('draws one tile per number, or the failure, for every generated answer', async () => {
    await checkScreenProperty(check, answers, 50);
  });

  // The first case is usable and must draw its tiles; the other three fail isUsable and must show
  // the failure.
  it.each<{ name: string; answer: Json }>([
    { name: 'tile numbers no module has', answer: { home_screen: [0, -1, 11, 1.5, '3', null] } },
    { name: 'a name that is a number', answer: { student_name: 7, home_screen: [1] } },
    { name: 'a tile list that is an object', answer: { home_screen: { 0: 1 } } },
    { name: 'a list in place of the object', answer: [1, 2, 3] },
  ])('$name', async ({ answer }) => {
    await drawsSafely(check, { 'home-screen': answer });
  });
});
