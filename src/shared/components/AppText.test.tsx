import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { marks } from '@/platform/textDirection/bidi';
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
});
