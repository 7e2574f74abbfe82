import type { TextProps } from 'react-native';

/**
 * How much larger than the app's own sizes the system sets text: 1 at the default text size,
 * 1.3 at 130 %. A hook, so that what is laid out from it is laid out again when it changes.
 */
export type UseFontScale = () => number;

/**
 * What a text in a box of fixed size (a numbered circle, a badge) is given, so that larger
 * system text shrinks back into its box rather than overflow it: props for its text view and
 * the factor its set size is multiplied by. Null for any other text.
 */
export type UseBoxFit = (fitsBox: boolean) => { props: TextProps; sizeFactor: number } | null;

/**
 * The size to set a text that keeps its size whatever the system's text size (an icon glyph,
 * `allowFontScaling` false), so that what the platform draws is that size.
 */
export type UseFixedSize = (size: number) => number;

/**
 * What a text that may follow the system's text size only up to `largest` times its set size
 * (its box holds no more) is given: props for its text view and the factor its set size is
 * multiplied by. Null for a text without such a bound.
 */
export type UseLargestScale = (
  largest: number | null,
) => { props: TextProps; sizeFactor: number } | null;
