import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { directText, type TextDirection } from '@/platform/textDirection';
import { isolateSignedNumbers, leadingText, mapStrings } from '@/platform/textDirection/bidi';
import { font, weightOf } from '@/shared/theme/typography';

type Props = TextProps & {
  /** Right to left unless a rule lays this text out left to right (English, an amount). */
  direction?: TextDirection;
  /**
   * A text in a box of fixed size (a numbered circle, a badge, a calendar day): one line, which
   * the system's larger text sizes shrink back to the box rather than overflow it.
   */
  fitsBox?: boolean;
};

const fitting = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 } as const;

// The direction of the paragraph a text sits in; null outside any text.
const Paragraph = createContext<TextDirection | null>(null);

/**
 * Every text of the app goes through here, so every text is Almarai at the right weight and
 * takes its direction from what it is, never from its first letter.
 */
export function AppText({ style, direction, fitsBox = false, children, ...rest }: Props) {
  const paragraph = useContext(Paragraph);
  const own = direction ?? paragraph ?? 'rtl';
  const content = own === 'rtl' ? mapStrings(children, isolateSignedNumbers) : children;
  const isRun = paragraph !== null && own !== paragraph;
  const directed =
    paragraph === null || isRun ? directText(leadingText(content), own, isRun) : null;
  const flat = StyleSheet.flatten(style) ?? {};
  const text = (
    <Text
      {...(fitsBox ? fitting : null)}
      {...rest}
      {...directed?.props}
      // The weight is carried by the font file; a synthetic fontWeight on top would double it on
      // web.
      style={[flat, font(weightOf(flat.fontWeight)), { fontWeight: undefined }, directed?.style]}
    >
      {directed?.before ? (
        <>
          {directed.before}
          {content}
          {directed.after || null}
        </>
      ) : (
        content
      )}
    </Text>
  );
  // Only texts holding other texts need to tell them the paragraph's direction.
  const holdsTexts = typeof children === 'object' && children !== null;
  return holdsTexts ? <Paragraph.Provider value={own}>{text}</Paragraph.Provider> : text;
}
