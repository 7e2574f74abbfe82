import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useBoxFit, useLargestScale } from '@/platform/fontScale';
import { directText, type TextDirection } from '@/platform/textDirection';
import {
  holdsNumber,
  isolateNumbers,
  leadingText,
  mapStrings,
} from '@/platform/textDirection/bidi';
import { font, weightOf } from '@/shared/theme/typography';

type Props = TextProps & {
  /** Right to left unless a rule lays this text out left to right (English, an amount). */
  direction?: TextDirection;
  /**
   * A text in a box of fixed size (a numbered circle, a badge, a calendar day): one line, which
   * the system's larger text sizes shrink back to the box rather than overflow it.
   */
  fitsBox?: boolean;
  /**
   * A text in a box that holds it up to this many times its set size (a calendar's column):
   * it follows the system's larger text that far, and no further.
   */
  largestScale?: number;
  /**
   * One line, cut with an ellipsis when too long: for words only. A text holding a number (a
   * date, a time, an amount) wraps instead, for a number cut short reads as another value.
   */
  isOneLine?: boolean;
};

const oneLine = { numberOfLines: 1, ellipsizeMode: 'tail' } as const;

// The direction of the paragraph a text sits in; null outside any text.
const Paragraph = createContext<TextDirection | null>(null);

/**
 * Every text of the app goes through here, so every text is Almarai at the right weight and
 * takes its direction from what it is, never from its first letter.
 */
export function AppText(props: Props) {
  const {
    style,
    direction,
    fitsBox = false,
    largestScale,
    isOneLine = false,
    children,
    ...rest
  } = props;
  const paragraph = useContext(Paragraph);
  const fitted = useBoxFit(fitsBox);
  const bounded = useLargestScale(largestScale ?? null);
  const box = fitted ?? bounded;
  const own = direction ?? paragraph ?? 'rtl';
  const content = own === 'rtl' ? mapStrings(children, isolateNumbers) : children;
  const isRun = paragraph !== null && own !== paragraph;
  const directed =
    paragraph === null || isRun ? directText(leadingText(content), own, isRun) : null;
  const flat = StyleSheet.flatten(style) ?? {};
  const sized =
    box && box.sizeFactor !== 1
      ? {
          fontSize: (flat.fontSize ?? 14) * box.sizeFactor,
          lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * box.sizeFactor,
        }
      : null;
  const text = (
    <Text
      {...(isOneLine && !holdsNumber(children) ? oneLine : null)}
      {...box?.props}
      {...rest}
      {...directed?.props}
      // The weight is carried by the font file; a synthetic fontWeight on top would double it on
      // web.
      style={[
        flat,
        font(weightOf(flat.fontWeight)),
        { fontWeight: undefined },
        sized,
        directed?.style,
      ]}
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
