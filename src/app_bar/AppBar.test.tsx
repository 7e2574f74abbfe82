/*
 * Exercises the header bar in two ways: rendered on a screen, for its texts, labels, picture and
 * back controls, and through barLayout alone, for the arithmetic of its row. The bar takes the
 * student from the shared CurrentStudent object while drawing, so tests that need one fill it
 * before they render. The window size is global too and is put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, type ViewStyle } from 'react-native';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import { studentImageBaseUrl } from '@/config/settings';
import { beneathText, renderScreen } from '@/test/renderScreen';
import { AppBar, barLayout, homeTitle } from './AppBar';

const withTitle = (title: string) =>
  function TitledScreen() {
    return <AppBar title={title} />;
  };

// Pictures from addresses; the back control's own icon is a packaged image without one.
const pictureUris = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri)
    .filter(Boolean);

/** The window the platform reports: its width and the system's text size. */
function setWindow(width: number, fontScale: number) {
  const window = { width, height: 800, scale: 2, fontScale };
  // Setting the dimensions notifies mounted components that use the window size, so it runs inside
  // act to have their redraw finished before the next assertion.
  act(() => Dimensions.set({ window, screen: window }));
}
afterEach(() => setWindow(390, 1));

const styleOf = (view: { props: { style?: unknown } }) =>
  StyleSheet.flatten(view.props.style as ViewStyle);

describe('AppBar', () => {
  it('shows the student, the class line and the title, and its arrow goes back', async () => {
    Object.assign(CurrentStudent, { userName: 'منى أحمد', className: '5/أ', avgImage: 'm.jpg' });
    renderScreen(withTitle('الغياب'));
    expect(screen.getByText('منى أحمد')).toBeTruthy();
    expect(screen.getByText('فصل: 5/أ')).toBeTruthy();
    expect(screen.getByText('الغياب')).toBeTruthy();
    expect(pictureUris()).toEqual([`${studentImageBaseUrl}m.jpg`]);
    // A string has to match the whole label, so this presses the bar's own arrow and not the
    // navigation back button, whose longer label contains the same word.
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByText(beneathText)).toBeTruthy();
  });

  it('has no arrow on the home screen', () => {
    renderScreen(withTitle(homeTitle));
    expect(screen.queryByLabelText('رجوع')).toBeNull();
    expect(screen.getByText(homeTitle)).toBeTruthy();
  });

  it('shows an empty name, the bare class label and no picture when nothing is known', () => {
    renderScreen(withTitle('الاشعارات'), { alone: true });
    expect(screen.getByText('فصل: ')).toBeTruthy();
    expect(pictureUris()).toEqual([]);
    // This label belongs to the navigation back button, drawn only when there is a screen to go
    // back to. The arrow depends on the title alone.
    expect(screen.queryByLabelText('الرجوع إلى الشاشة السابقة')).toBeNull();
  });

  // How many lines each shows is measured in the browser: e2e/layout.spec.ts.
  it('gives a reader the whole name and class', () => {
    Object.assign(CurrentStudent, {
      userName: 'عبد الرحمن محمد عبد العزيز إبراهيم الشريف',
      className: 'الصف الأول الثانوي - شعبة العلوم المتقدمة',
    });
    renderScreen(withTitle('الغياب'));
    // The visible name is limited to one line, so the label is what guarantees the uncut text.
    expect(screen.getByLabelText(CurrentStudent.userName!)).toBeTruthy();
    expect(screen.getByLabelText(`فصل: ${CurrentStudent.className}`)).toBeTruthy();
  });
});

describe('the header bar on narrow phones and with large text', () => {
  it.each([
    { name: 'a 390 phone', width: 390, fontScale: 1, picture: 80, ownRow: false },
    { name: 'a 360 phone', width: 360, fontScale: 1, picture: 62, ownRow: false },
    { name: 'a 320 phone', width: 320, fontScale: 1, picture: 48, ownRow: false },
    { name: 'a 260 window', width: 260, fontScale: 1, picture: 48, ownRow: true },
    { name: 'a tablet', width: 768, fontScale: 1, picture: 80, ownRow: false },
    { name: 'a 390 phone at 130 %', width: 390, fontScale: 1.3, picture: 80, ownRow: false },
    { name: 'a 360 phone at 130 %', width: 360, fontScale: 1.3, picture: 62, ownRow: false },
    { name: 'a 390 phone at 200 %', width: 390, fontScale: 2, picture: 80, ownRow: true },
  ])('shares the row of $name', ({ width, fontScale, picture, ownRow }) => {
    // With two controls, width - 118 is left for picture and column. At 360 that is 242: the
    // column keeps 180 and the picture gets 62. At 260 it is 142: the picture stops at 48, and the
    // remaining 94 is under the 120 a title needs, so the title moves to its own row.
    const layout = barLayout(width, fontScale, 2);
    expect(layout).toMatchObject({ picture, isTitleOnOwnRow: ownRow });
    // Both back controls (44 each), the picture and the column fill the row and no more.
    expect(6 + 44 + 6 + layout.picture + 6 + layout.column + 6 + 44 + 6).toBe(width);
  });

  it.each([1, 1.3, 2])('lets its boxes grow with the text at %s', (fontScale) => {
    setWindow(390, fontScale);
    renderScreen(withTitle('جدول الامتحانات'));
    const box = styleOf(screen.getByTestId('title-box'));
    // No fixed heights: the bar and the title box are at least their size and grow with it.
    expect([box.height, box.minHeight, box.maxWidth]).toEqual([undefined, 30, '100%']);
    expect(styleOf(screen.getByTestId('app-bar'))).toMatchObject({ minHeight: 100 });
    expect(styleOf(screen.getByTestId('app-bar')).height).toBeUndefined();
    expect(screen.getByRole('header').props.numberOfLines).toBeUndefined();
    // Beside the name in the column, or at twice the size on a row of its own, bar-wide.
    const isOwnRow = fontScale >= 2;
    const inColumn = within(screen.getByTestId('bar-column')).queryByTestId('title-box');
    expect(inColumn === null).toBe(isOwnRow);
    // The style stays 200 even though the column is 192 wide in a 390 window; the maxWidth of 100%
    // checked above is what holds the box inside it.
    expect(box.width).toBe(isOwnRow ? '100%' : 200);
  });
});
