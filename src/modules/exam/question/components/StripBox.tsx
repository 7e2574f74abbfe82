import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/api_call/json';
import { PlainPressable } from '@/platform/plainPressable';
import { AppText } from '@/shared/components/AppText';
import type { Subscribe } from '@/shared/cubit/Cubit';
import type { BoxLook } from '../rules';

export const stripCell = 44;

/** What every box of a strip is drawn from, besides its own question. */
export type BoxSource = {
  lookOf: (question: JsonObject, isCurrent: boolean) => BoxLook;
  /** What a screen reader says after the question's number. */
  stateOf: (question: JsonObject) => string;
  /** The holder's announcements: each box reads its question again at each. */
  subscribe: Subscribe;
  onSelect: (index: number) => void;
};

type Props = BoxSource & { index: number; question: JsonObject; isCurrent: boolean };

/**
 * One numbered box. It reads its own question at each announcement and draws itself again
 * only when its look or its spoken state changed, so a pick redraws the one box it changes,
 * not the strip of a long exam.
 */
export const StripBox = memo(function StripBox(props: Props) {
  const { index, question, isCurrent, lookOf, stateOf, subscribe, onSelect } = props;
  // What the box shows, as one value: the box is drawn again when it changes.
  useSyncExternalStore(subscribe, () => {
    const look = lookOf(question, isCurrent);
    return `${look.background} ${look.text} ${look.border} ${stateOf(question)}`;
  });
  const { background, text, border } = lookOf(question, isCurrent);
  return (
    <PlainPressable
      accessibilityRole="button"
      accessibilityLabel={`السؤال ${index + 1}، ${stateOf(question)}`}
      aria-selected={isCurrent}
      onPress={() => onSelect(index)}
      style={styles.cell}
    >
      <View
        style={[
          styles.box,
          { backgroundColor: background },
          border ? { borderColor: border, borderWidth: 1.5 } : null,
        ]}
      >
        <AppText style={[styles.number, { color: text }]} fitsBox>
          {index + 1}
        </AppText>
      </View>
    </PlainPressable>
  );
});

const styles = StyleSheet.create({
  cell: { width: stripCell, height: stripCell, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 13, fontWeight: '700' },
});
