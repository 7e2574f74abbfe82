import * as fc from 'fast-check';

import type { Json, JsonObject } from '@/api_call/json';

// Generators of backend answers that a screen must survive: values of the wrong kind anywhere,
// missing keys, texts far longer than any layout expects, and nesting far deeper than any
// document the backend sends.

const arabicLetter = fc.integer({ min: 0x0621, max: 0x064a }).map((c) => String.fromCharCode(c));
const latinLetter = fc.integer({ min: 0x61, max: 0x7a }).map((c) => String.fromCharCode(c));

/** Texts that tend to break a layout or a parser: marks, emoji, markup, schemes, numbers as text. */
const awkwardText = fc.constantFrom(
  '',
  ' ',
  '0',
  '1',
  '-1',
  '1.5',
  'null',
  'undefined',
  'NaN',
  'true',
  '[object Object]',
  '\u200f\u200e\u202e',
  '\u0651\u064b\u0652',
  '👩🏽‍🎓📚',
  '<b>غامق</b>',
  'javascript:alert(1)',
  'file:///etc/passwd',
  '../../../etc/passwd',
  '%00%22\n\r\t',
  'CG',
  'CRCGCB',
);

/** A text of 500 to 4000 characters: one unbroken word, or words with spaces. */
export const longText: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(
      fc.string({ unit: arabicLetter, minLength: 1, maxLength: 8 }),
      fc.string({ unit: latinLetter, minLength: 1, maxLength: 8 }),
    ),
    fc.boolean(),
    fc.integer({ min: 500, max: 4000 }),
  )
  .map(([word, spaced, length]) => (spaced ? `${word} ` : word).repeat(length).slice(0, length));

export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: arabicLetter, maxLength: 30 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
  { weight: 2, arbitrary: awkwardText },
  { weight: 2, arbitrary: longText },
);

const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, 1, -1, 0.5, 11, 99, 1e21, -1e21, Number.MAX_SAFE_INTEGER),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

export const scalar: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  anyNumber,
  anyText,
);

/** Arrays or objects nested 30 to 300 levels deep. */
export const deepNesting: fc.Arbitrary<Json> = fc
  .tuple(fc.integer({ min: 30, max: 300 }), fc.boolean(), scalar)
  .map(([depth, asArrays, leaf]) => {
    let value: Json = leaf;
    for (let i = 0; i < depth; i += 1) value = asArrays ? [value] : { a: value };
    return value;
  });

/** Any JSON document at all, mostly of a kind that nobody expected. */
export const wrongValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 4, arbitrary: scalar },
  { weight: 1, arbitrary: fc.constantFrom<Json>([], {}, [null], [[]], [{}], { '': null }) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json> },
  { weight: 1, arbitrary: fc.array(scalar, { maxLength: 5 }) },
  { weight: 1, arbitrary: deepNesting },
);

const missing = Symbol('missing');

/**
 * Documents shaped like `sample`, bent at every level: a value may be swapped for one of another
 * kind, a key may be missing, an array may hold any number of its sample's elements (or none),
 * and an object may be swapped for an array and the reverse. Most of the document stays right,
 * so the screen is driven past its first checks into the parts that read deeper.
 */
export function shapedLike(sample: Json): fc.Arbitrary<Json> {
  return fc.oneof({ weight: 6, arbitrary: sameKind(sample) }, { weight: 1, arbitrary: wrongValue });
}

function sameKind(sample: Json): fc.Arbitrary<Json> {
  if (Array.isArray(sample)) {
    if (sample.length === 0) return fc.array(wrongValue, { maxLength: 3 });
    const element = fc.oneof(...sample.map((item) => shapedLike(item)));
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(element, { maxLength: 6 }) },
      // the elements of the array as an object keyed by index
      { weight: 1, arbitrary: fc.array(element, { maxLength: 3 }).map(toIndexedObject) },
    );
  }
  if (sample !== null && typeof sample === 'object') {
    const entries = Object.entries(sample).map(([key, value]) =>
      fc
        .oneof(
          { weight: 8, arbitrary: shapedLike(value) },
          { weight: 1, arbitrary: fc.constant<typeof missing>(missing) },
        )
        .map((generated) => [key, generated] as const),
    );
    const object = fc.tuple(...entries).map((pairs) => {
      const out: JsonObject = {};
      for (const [key, value] of pairs) if (value !== missing) out[key] = value;
      return out;
    });
    return fc.oneof(
      { weight: 8, arbitrary: object },
      // the object's values as an array: every key lookup then misses
      { weight: 1, arbitrary: object.map((o) => Object.values(o)) },
    );
  }
  if (typeof sample === 'string') {
    return fc.oneof(fc.constant(sample), anyText, fc.constant(sample.repeat(200)));
  }
  if (typeof sample === 'number') {
    return fc.oneof(fc.constant(sample), anyNumber, fc.constant(String(sample)));
  }
  return fc.oneof(fc.constant(sample), scalar);
}

function toIndexedObject(items: Json[]): JsonObject {
  return Object.fromEntries(items.map((item, index) => [String(index), item]));
}

/** A whole answer for a screen: mostly bent samples, sometimes anything at all. */
export function answerLike(sample: Json): fc.Arbitrary<Json> {
  return fc.oneof(
    { weight: 5, arbitrary: shapedLike(sample) },
    { weight: 1, arbitrary: wrongValue },
  );
}

/** Home tile numbers: the known ten mixed with numbers and values no tile has. */
export const tileNumber: fc.Arbitrary<Json> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 10 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<Json>(0, -1, 11, 12, 99, 1.5, 1e9, '3', '10', 'x', null, true),
  },
  { weight: 1, arbitrary: wrongValue },
);
