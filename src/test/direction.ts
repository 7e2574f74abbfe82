import { getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { guessedDirection } from '@/platform/textDirection/bidi';

type TextView = ReturnType<typeof screen.getByText>;

const bidiMarks = /[\u200E\u200F\u061C\u2066-\u2069]/g;

/** A text as it reads, without the invisible direction marks its platform may have been given. */
export const withoutMarks = (text: string) => text.replace(bidiMarks, '');

const spacesNormalised = getDefaultNormalizer();

/** The normaliser of the text queries, blind to direction marks as a reader is. */
export const asRead = (text: string) => spacesNormalised(withoutMarks(text));

/** A text view by what it shows. */
export function getShownText(text: string): TextView {
  return screen.getByText(text, { normalizer: asRead });
}

function contentOf(view: TextView): string {
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) {
      for (const child of (node as { children: unknown[] }).children) walk(child);
    }
  };
  walk(view);
  return parts.join('');
}

/**
 * The paragraph direction a text view is laid out in, read the way its platform reads it: the
 * writingDirection style on iOS, otherwise its first letter or leading mark (Android), with
 * left to right for a text without either.
 */
export function directionOf(view: TextView): 'rtl' | 'ltr' {
  const style = StyleSheet.flatten(view.props.style as TextStyle);
  if (style?.writingDirection === 'rtl' || style?.writingDirection === 'ltr') {
    return style.writingDirection;
  }
  return guessedDirection(contentOf(view)) ?? 'ltr';
}
