/*
 * Shows a question's text in an area of fixed height, so the choices below start at the same place
 * for short and long questions. It is memoized on two plain values, so picking a choice does not
 * redraw it.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/shared/components/AppText';
import { purple } from '@/shared/theme/palette';

/**
 * Exactly four lines of the 27 line height below: 4 × 27 = 108. Change the two together, or a line
 * gets cut in half at the edge.
 */
export const questionAreaHeight = 108;

type Props = { text: string; isLeftToRight: boolean };

/** The question in its fixed-height area; a longer text scrolls inside the area. */
export const QuestionText = memo(function QuestionText({ text, isLeftToRight }: Props) {
  return (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
      testID="question-area"
    >
      <AppText style={styles.text} direction={isLeftToRight ? 'ltr' : 'rtl'}>
        {text}
      </AppText>
    </ScrollView>
  );
});

/**
 * `flexGrow: 1` on the content lets a short text sit in the middle of the area, while a longer one
 * grows past it and scrolls.
 */
const styles = StyleSheet.create({
  area: { height: questionAreaHeight, flexGrow: 0 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 8 },
  text: {
    color: purple[900],
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: 27,
  },
});
