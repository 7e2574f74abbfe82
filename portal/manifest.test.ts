/*
 * Checks how a school's name becomes the label under a home-screen icon, first through the
 * shortening function alone, then through the manifest built on it. Both tables are pure input and
 * output, so no case depends on another.
 */
import { shortNameOf, webManifest } from './manifest';

describe("a launcher's short name", () => {
  it.each([
    { name: 'a name that fits', school: 'مدرسة النور', short: 'مدرسة النور' },
    {
      name: 'the leading words within 12 characters',
      school: 'مدرسة النور الدولية',
      short: 'مدرسة النور',
    },
    { name: 'exactly 12 characters', school: 'abcde fghijk lmn', short: 'abcde fghijk' },
    {
      name: 'a first word longer than 12, kept whole',
      school: 'الأكاديميةالدولية للعلوم',
      short: 'الأكاديميةالدولية',
    },
    {
      name: 'spaces round and between the words',
      school: '  مدرسة   النور  ',
      short: 'مدرسة النور',
    },
  ])('$name', ({ school, short }) => {
    // Joining spaces count towards the limit: 'abcde fghijk' is 5 + 1 + 6 = 12 and stays, while
    // adding 'lmn' would make 16.
    expect(shortNameOf(school)).toBe(short);
  });
});

describe('the web app manifest', () => {
  // Two different values, so swapping background and theme fails the match.
  const colours = { background: '#F3E5F5', theme: '#9C27B0' };

  it.each([
    { name: 'no short name given', given: undefined, short: 'مدرسة النور' },
    { name: 'an empty one', given: '', short: 'مدرسة النور' },
    { name: 'a short name given', given: 'النور', short: 'النور' },
  ])('takes the short name from the school name with $name', ({ given, short }) => {
    // toMatchObject compares just the fields listed here, so icons, scope and the like can change
    // without failing this test.
    expect(webManifest('مدرسة النور الدولية', colours, given)).toMatchObject({
      name: 'مدرسة النور الدولية',
      short_name: short,
      background_color: colours.background,
      theme_color: colours.theme,
      dir: 'rtl',
      lang: 'ar',
    });
  });
});
