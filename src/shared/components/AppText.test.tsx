import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { marks } from '@/platform/textDirection/bidi';
import { getShownText } from '@/test/direction';
import { AppText } from './AppText';

const { rtl: RLM, ltr: LRM, ltrIsolate: LRI, popIsolate: PDI } = marks;

type Case = {
  name: string;
  text: string;
  direction?: 'rtl' | 'ltr';
  /** What the text view is given on Android, which lays a paragraph out by its first letter. */
  android: string;
  /** What it is given on iOS, which is told the paragraph's direction by a style. */
  ios: string;
};

const cases: Case[] = [
  { name: 'Arabic', text: 'منى أحمد', android: 'منى أحمد', ios: 'منى أحمد' },
  {
    name: 'Arabic that starts with a Latin word',
    text: 'CPU هي وحدة المعالجة',
    android: RLM + 'CPU هي وحدة المعالجة',
    ios: 'CPU هي وحدة المعالجة',
  },
  {
    name: 'English that starts with an Arabic word',
    text: '"مكتبة" in English is:',
    direction: 'ltr',
    android: LRM + '"مكتبة" in English is:',
    ios: '"مكتبة" in English is:',
  },
  {
    name: 'English',
    text: 'Choose the correct word',
    direction: 'ltr',
    android: 'Choose the correct word',
    ios: 'Choose the correct word',
  },
  { name: 'a date, without letters', text: '2024/09/01', android: '2024/09/01', ios: '2024/09/01' },
  {
    name: 'a negative amount in Arabic',
    text: '-152.00 ج.م',
    android: `${LRI}-152.00${PDI} ج.م`,
    ios: `${LRI}-152.00${PDI} ج.م`,
  },
  {
    name: 'a signed number inside a sentence',
    text: 'الفرق +20 درجة',
    android: `الفرق ${LRI}+20${PDI} درجة`,
    ios: `الفرق ${LRI}+20${PDI} درجة`,
  },
  {
    name: 'a negative amount laid out left to right',
    text: '-152.00',
    direction: 'ltr',
    android: '-152.00',
    ios: '-152.00',
  },
  {
    name: 'the dashes of a date range',
    text: '2024-10-22 - 2024-10-24',
    android: '2024-10-22 - 2024-10-24',
    ios: '2024-10-22 - 2024-10-24',
  },
  {
    name: 'a phone number in spaced groups, as one number',
    text: '050 123 4567',
    android: `${LRI}050 123 4567${PDI}`,
    ios: `${LRI}050 123 4567${PDI}`,
  },
  {
    name: 'an international phone number inside a sentence',
    text: 'اتصل على +971 50 123 4567 مساء',
    android: `اتصل على ${LRI}+971 50 123 4567${PDI} مساء`,
    ios: `اتصل على ${LRI}+971 50 123 4567${PDI} مساء`,
  },
  {
    name: 'a phone number with its area code in brackets',
    text: '(02) 123 4567',
    android: `${LRI}(02) 123 4567${PDI}`,
    ios: `${LRI}(02) 123 4567${PDI}`,
  },
  {
    name: 'a range of times, in the paragraph order',
    text: 'من 10:00 - 11:30 ص',
    android: 'من 10:00 - 11:30 ص',
    ios: 'من 10:00 - 11:30 ص',
  },
  {
    name: 'a date and time, in the paragraph order',
    text: '2024/10/22 - 11:00 ص',
    android: '2024/10/22 - 11:00 ص',
    ios: '2024/10/22 - 11:00 ص',
  },
  {
    name: 'a list of numbers, in the paragraph order',
    text: 'الحصص 1 2 3 و 10، 20، 30',
    android: 'الحصص 1 2 3 و 10، 20، 30',
    ios: 'الحصص 1 2 3 و 10، 20، 30',
  },
  {
    name: 'a signed amount beside a phone number',
    text: 'الرصيد -50 رقم 050 123 4567',
    android: `الرصيد ${LRI}-50${PDI} رقم ${LRI}050 123 4567${PDI}`,
    ios: `الرصيد ${LRI}-50${PDI} رقم ${LRI}050 123 4567${PDI}`,
  },
];

// The text view holding exactly this content, marks included.
const viewWith = (content: string) => screen.getByText(content, { normalizer: (s) => s });
const styleOf = (view: { props: { style?: unknown } }) =>
  StyleSheet.flatten(view.props.style as TextStyle);

describe('AppText', () => {
  it.each(cases)('lays out $name in its own direction', ({ text, direction, android, ios }) => {
    render(<AppText direction={direction}>{text}</AppText>);
    const view = viewWith(Platform.select({ android, default: ios }));
    expect(styleOf(view).writingDirection).toBe(
      Platform.select({ ios: direction ?? 'rtl', default: undefined }),
    );
  });

  it('sets a run of the other direction apart, without marking the paragraph', () => {
    render(
      <AppText>
        المبلغ <AppText direction="ltr">Total</AppText> كاملا
      </AppText>,
    );
    const run = viewWith(`${LRI}Total${PDI}`);
    expect(styleOf(run).writingDirection).toBeUndefined();
    const paragraph = viewWith(`المبلغ ${LRI}Total${PDI} كاملا`);
    expect(styleOf(paragraph).writingDirection).toBe(
      Platform.select({ ios: 'rtl', default: undefined }),
    );
  });
});

describe('a text on one line', () => {
  it.each([
    { name: 'words are cut with an ellipsis', text: 'التسليم يوم الخميس', lines: 1 },
    { name: 'a date wraps instead', text: 'التسليم يوم الخميس 2024/10/24', lines: undefined },
    { name: 'a time wraps instead', text: '2024/10/22 - 11:00 ص', lines: undefined },
    { name: 'a number given as a number wraps', text: 250, lines: undefined },
  ])('$name', ({ text, lines }) => {
    render(<AppText isOneLine>{text}</AppText>);
    expect(getShownText(String(text)).props.numberOfLines).toBe(lines);
  });
});

describe('AppText at the system text sizes', () => {
  const setFontScale = (fontScale: number) => {
    const window = { width: 390, height: 800, scale: 2, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
  };
  afterEach(() => setFontScale(1));

  it.each([1, 1.3, 2])(
    'at %s a text grows with the system size, a text in a fixed box shrinks back into it',
    (fontScale) => {
      setFontScale(fontScale);
      render(
        <>
          <AppText>جدول الامتحانات</AppText>
          <AppText fitsBox>12</AppText>
        </>,
      );
      const free = screen.getByText('جدول الامتحانات').props;
      expect(free.allowFontScaling).not.toBe(false);
      expect([free.maxFontSizeMultiplier, free.numberOfLines]).toEqual([undefined, undefined]);
      const boxed = screen.getByText('12').props;
      expect(boxed).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      // Shrinking may take it all the way back to the size its box was drawn for.
      expect(boxed.minimumFontScale * fontScale).toBeLessThanOrEqual(1);
    },
  );

  it.each([1, 1.3, 2])(
    'at %s a text bounded by its column follows the system size only up to its bound',
    (fontScale) => {
      setFontScale(fontScale);
      render(
        <AppText style={{ fontSize: 13 }} largestScale={1.4}>
          خميس
        </AppText>,
      );
      const bounded = screen.getByText('خميس').props;
      // Android and iOS apply the bound themselves (TextAttributes.kt, RCTTextAttributes.mm).
      expect(bounded.maxFontSizeMultiplier).toBe(1.4);
      expect(StyleSheet.flatten(bounded.style).fontSize).toBe(13);
      expect(bounded.adjustsFontSizeToFit).toBeUndefined();
    },
  );
});
