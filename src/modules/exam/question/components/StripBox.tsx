/*
 * Draws one round, pressable number of the strip and reports its index when pressed. The colours
 * come from outside, so the same box serves the answering view and the correction.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/components/AppText';
import type { BoxLook } from '../rules';

/**
 * Width and height of a cell. `NumberStrip` also divides and multiplies by it to find a question's
 * row, so a box must keep filling exactly one cell; the 36 circle leaves 4 free on each side.
 */
export const stripCell = 44;

/**
 * The look arrives spread into separate strings because the rules build a new object on each call;
 * passed whole, it would defeat the memo.
 */
type Props = BoxLook & {
  index: number;
  isCurrent: boolean;
  label: string;
  onSelect: (index: number) => void;
};

/**
 * One numbered box. Memoized on its plain props, so a pick redraws only the boxes whose look
 * changed, not every box of a long exam.
 */
export const StripBox = memo(function StripBox(props: Props) {
  const { index, isCurrent, label, onSelect, background, text, border } = props;
  // The index handed to `onSelect` counts from 0, while the number shown counts from 1: box "5"
  // selects index 4.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
    </Pressable>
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
