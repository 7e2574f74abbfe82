import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/api_call/json';
import { useFontScale } from '@/platform/fontScale';
import { PlainPressable } from '@/platform/plainPressable';
import { AppText } from '@/shared/components/AppText';
import type { Subscribe } from '@/shared/cubit/Cubit';
import { grownBox } from '@/shared/theme/grownBox';
import type { BoxLook } from '../rules';

/** The box of a number, and the cell around it that is its touch target. */
const design = { box: 36, cell: 44 };
/** What the box holds before it grows: two digits bold at 1.5 times their size. */
const heldUpTo = 1.5;

/** A strip cell's side at the system's text size: 44 until the number needs more. */
export function useStripCell(): number {
  return grownBox(design.cell, useFontScale(), heldUpTo);
}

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
  const cell = useStripCell();
  const box = cell - (design.cell - design.box);
  return (
    <PlainPressable
      accessibilityRole="button"
      accessibilityLabel={`السؤال ${index + 1}، ${stateOf(question)}`}
      aria-selected={isCurrent}
      onPress={() => onSelect(index)}
      style={[styles.cell, { width: cell, height: cell }]}
    >
      <View
        style={[
          styles.box,
          { width: box, height: box, borderRadius: box / 2 },
          { backgroundColor: background },
          border ? { borderColor: border, borderWidth: 1.5 } : null,
        ]}
      >
        <AppText style={[styles.number, { color: text }]}>{index + 1}</AppText>
      </View>
    </PlainPressable>
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 13, fontWeight: '700' },
});
