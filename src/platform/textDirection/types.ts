import type { TextStyle } from 'react-native';

export type TextDirection = 'rtl' | 'ltr';

/**
 * How one platform is told a text's direction: extra props and a style for its text view, and
 * invisible marks to put before and after its content.
 */
export type DirectedText = {
  props: object;
  style: TextStyle | null;
  before: string;
  after: string;
};

/**
 * Lays a text out in the direction the app decides, never the one guessed from its first letter.
 * `leading` is the start of its content. A run (`isRun`) is a text inside another text whose
 * direction differs from the paragraph's: it is set apart, so it cannot reorder what surrounds it.
 */
export type DirectText = (
  leading: string,
  direction: TextDirection,
  isRun: boolean,
) => DirectedText;

/** The same for a text field's content. */
export type DirectInput = (direction: TextDirection) => { props: object; style: TextStyle | null };
