import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/api_call/json';
import { MoreBelowScroll } from '@/shared/components/MoreBelowScroll';
import { NumberStrip } from './NumberStrip';
import { StripBox, type BoxSource } from './StripBox';

type Strip = BoxSource & { questions: JsonObject[]; currentIndex: number };

type Props = { top: ReactNode; strip: Strip; bottom: ReactNode };

/**
 * Both views: the question with its choices on top, scrolling when they do not fit, and at the
 * bottom the number strip above whatever the view puts under it.
 */
export function QuestionFrame({ top, strip, bottom }: Props) {
  const { questions, currentIndex, lookOf, stateOf, subscribe, onSelect } = strip;
  return (
    <View style={styles.view}>
      {/* Keyed by question, so each question opens scrolled to its start. */}
      <View key={currentIndex} style={styles.top}>
        <MoreBelowScroll
          contentContainerStyle={styles.topContent}
          markTestID="choices-more-below"
          markPlace="end"
          paddingBelow={topPadding}
        >
          {top}
        </MoreBelowScroll>
      </View>
      <View style={styles.bottom}>
        <NumberStrip currentIndex={currentIndex}>
          {questions.map((question, index) => (
            <StripBox
              key={index}
              index={index}
              question={question}
              isCurrent={index === currentIndex}
              lookOf={lookOf}
              stateOf={stateOf}
              subscribe={subscribe}
              onSelect={onSelect}
            />
          ))}
        </NumberStrip>
        {bottom}
      </View>
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  choices: { gap: 10 },
  choice: {
    borderRadius: 18,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});

const topPadding = 12;

const styles = StyleSheet.create({
  view: { flex: 1 },
  top: { flex: 1 },
  topContent: { padding: topPadding, gap: 12 },
  bottom: { paddingVertical: 8, gap: 8 },
});
