import type { ReactNode } from 'react';

import type { TextDirection } from './types';

/** Unicode's directional marks and isolates: invisible, and honoured by every text engine. */
export const marks = {
  rtl: '\u200F',
  ltr: '\u200E',
  rtlIsolate: '\u2067',
  ltrIsolate: '\u2066',
  popIsolate: '\u2069',
} as const;

const rtlLetter = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;
const letter = /\p{L}/u;

/**
 * The direction a first-strong-letter guess gives a text (the Unicode rule P2 that Android and
 * the browsers' dir="auto" follow): its first letter outside any isolate, or none when it has no
 * letter at all (a number, a date).
 */
export function guessedDirection(text: string): TextDirection | null {
  let openIsolates = 0;
  for (const ch of text) {
    if (ch === marks.ltrIsolate || ch === marks.rtlIsolate || ch === '\u2068') openIsolates += 1;
    else if (ch === marks.popIsolate) openIsolates = Math.max(0, openIsolates - 1);
    else if (openIsolates > 0) continue;
    else if (ch === marks.rtl || ch === '\u061C') return 'rtl';
    else if (ch === marks.ltr) return 'ltr';
    else if (letter.test(ch)) return rtlLetter.test(ch) ? 'rtl' : 'ltr';
  }
  return null;
}

export function isolateMarks(direction: TextDirection): { before: string; after: string } {
  return {
    before: direction === 'rtl' ? marks.rtlIsolate : marks.ltrIsolate,
    after: marks.popIsolate,
  };
}

function isolate(text: string, direction: TextDirection): string {
  const { before, after } = isolateMarks(direction);
  return before + text + after;
}

// A sign that starts a number (not the dash of a range such as 2024-10-22), the number's digits
// with their separators, and a percent sign after them.
const signedNumber = /(^|[^\p{L}\p{N}])([-+\u2212]\p{Nd}+(?:[.,:/\u066B\u066C]\p{Nd}+)*%?)/gu;

/**
 * In a right-to-left paragraph a sign before a number is laid out as a neutral and lands after
 * the digits ("152.00-"); set apart left to right, the number keeps its sign in front.
 */
export function isolateSignedNumbers(text: string): string {
  return text.replace(signedNumber, (_, before: string, number: string) => {
    return before + isolate(number, 'ltr');
  });
}

/** Applies `change` to the text children of a text, leaving nested elements alone. */
export function mapStrings(children: ReactNode, change: (text: string) => string): ReactNode {
  if (typeof children === 'string' || typeof children === 'number') {
    const text = String(children);
    const changed = change(text);
    return changed === text ? children : changed;
  }
  if (Array.isArray(children)) return children.map((child) => mapStrings(child, change));
  return children;
}

/** The first piece of text in a text's children, which decides a guessed direction. */
export function leadingText(children: ReactNode): string {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (Array.isArray(children)) {
    for (const child of children) {
      const text = leadingText(child);
      if (text !== '') return text;
    }
  }
  return '';
}
