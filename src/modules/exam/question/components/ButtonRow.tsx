import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFontScale } from '@/platform/fontScale';
import { AppButton } from '@/shared/components/AppButton';
import { largeTextScale } from '@/shared/theme/typography';
import type { QuestionActions } from './actions';

type Props = { onNext: () => void; onPrevious: () => void; middle: ReactNode };

/** From the start side: "التالى", the middle control, "السابق". Both always enabled. */
export function ButtonRow({ onNext, onPrevious, middle }: Props) {
  const side = useSideStyle();
  return (
    <View style={[styles.row, side === styles.grown && styles.wrapping]} testID="question-buttons">
      <AppButton label="التالى" onPress={onNext} style={side} />
      {middle}
      <AppButton label="السابق" onPress={onPrevious} style={side} />
    </View>
  );
}

/**
 * Three equal thirds hold their words at the default text size. With large text a third is
 * narrower than a word: each button then takes its text's width and the row wraps, the buttons
 * of a line sharing what is left.
 */
function useSideStyle() {
  return useFontScale() >= largeTextScale ? styles.grown : styles.side;
}

/**
 * The answering view's row: "تصحيح" in a retake, else "تسليم". Memoized, as a pick changes
 * nothing in it.
 */
export const AnsweringButtons = memo(function AnsweringButtons(props: {
  retakeMode: boolean;
  actions: QuestionActions;
}) {
  const { retakeMode, actions } = props;
  const side = useSideStyle();
  return (
    <ButtonRow
      onNext={actions.next}
      onPrevious={actions.previous}
      middle={
        <AppButton label={retakeMode ? 'تصحيح' : 'تسليم'} onPress={actions.finish} style={side} />
      }
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8 },
  side: { flex: 1, paddingHorizontal: 8 },
  wrapping: { flexWrap: 'wrap', rowGap: 8 },
  grown: { flexGrow: 1, flexShrink: 0, paddingHorizontal: 8 },
});
