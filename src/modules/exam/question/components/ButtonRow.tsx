import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/shared/components/AppButton';
import type { QuestionActions } from './actions';

type Props = { onNext: () => void; onPrevious: () => void; middle: ReactNode };

/** From the start side: "التالى", the middle control, "السابق". Both always enabled. */
export function ButtonRow({ onNext, onPrevious, middle }: Props) {
  return (
    <View style={styles.row}>
      <AppButton label="التالى" onPress={onNext} style={styles.side} />
      {middle}
      <AppButton label="السابق" onPress={onPrevious} style={styles.side} />
    </View>
  );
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
  return (
    <ButtonRow
      onNext={actions.next}
      onPrevious={actions.previous}
      middle={
        <AppButton
          label={retakeMode ? 'تصحيح' : 'تسليم'}
          onPress={actions.finish}
          style={styles.side}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8 },
  side: { flex: 1, paddingHorizontal: 8 },
});
