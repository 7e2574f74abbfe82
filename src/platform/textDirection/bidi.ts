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

// Every invisible direction control: the marks, the Arabic letter mark, the embeddings and
// overrides, and the isolates.
const directionControls = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text without its invisible direction controls: what a student copied from a shown text
 * carries the ones the app put there, and they are nothing the student meant to type.
 */
export function withoutDirectionMarks(text: string): string {
  return text.replace(directionControls, '');
}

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

// Digit groups joined by single spaces or hyphens, perhaps with a leading plus and an area code
// in brackets, standing apart from other numbers: not part of a time, a date, an amount or a
// list (whose separators are other signs, or spaced dashes).
const groupedNumber =
  /(^|[^\p{L}\p{N}:./,\u060C\u066B\u066C%+-])(\+?(?:\(\p{Nd}+\) ?)?\p{Nd}+(?:[ -]\p{Nd}+)+)(?![\p{L}\p{N}:./,\u060C\u066B\u066C%+-])/gu;
const digits = /\p{Nd}/gu;

/** A phone number: 7 to 15 digits (the longest international number) in spaced groups. */
function isPhoneNumber(text: string): boolean {
  const count = text.match(digits)?.length ?? 0;
  return count >= 7 && count <= 15 && text.includes(' ');
}

/**
 * The numbers of a right-to-left text that must keep their own order. A phone number's spaces
 * take the paragraph's direction, so its groups would come out reversed ("4567 123 050"); it is
 * set apart left to right, as Android shows phone numbers in right-to-left locales. A sign before
 * a number is kept in front of it. Ranges and lists of numbers keep the paragraph's order.
 */
export function isolateNumbers(text: string): string {
  let shown = '';
  let from = 0;
  for (const match of text.matchAll(groupedNumber)) {
    const number = match[2];
    if (!isPhoneNumber(number)) continue;
    const start = (match.index ?? 0) + match[1].length;
    shown += isolateSignedNumbers(text.slice(from, start)) + isolate(number, 'ltr');
    from = start + number.length;
  }
  return from === 0 ? isolateSignedNumbers(text) : shown + isolateSignedNumbers(text.slice(from));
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

/** Whether a text's own strings hold a digit. */
export function holdsNumber(children: ReactNode): boolean {
  if (typeof children === 'number') return true;
  if (typeof children === 'string') return /\p{Nd}/u.test(children);
  return Array.isArray(children) && children.some(holdsNumber);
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
