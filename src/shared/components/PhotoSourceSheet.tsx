/*
 * Draws a sheet over a dimmed screen and reports either a chosen source or a wish to close. It
 * keeps no open state: the owner stops drawing it, after onChoose as well, since a choice does not
 * call onClose. Closing has three ways in, all ending in onClose: a tap on the dimmed area, the
 * cancel button, and a downward drag.
 */
import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PictureSource } from '@/platform/imagePicker/types';
import { grey, purple, scrim, white } from '@/shared/theme/palette';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { MaterialIcons } from '@/shared/theme/icons';

type Props = {
  onChoose: (source: PictureSource) => void;
  onClose: () => void;
};

/**
 * In layout points, measured from where the touch began: a release at 60 leaves the sheet open,
 * one at 61 closes it.
 */
const dragToClose = 60;
const sheetGap = 24;

export const photoSourceSheetLabel = 'اختيار مصدر الصورة';

/**
 * The sheet that rises from the bottom to ask where the new picture comes from; drawn in a
 * window of the overlay host, down to the screen's bottom edge under the navigation bar.
 */
export function PhotoSourceSheet({ onChoose, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // The responder holds the state of the gesture under way, so it is kept between draws; a new
  // onClose makes a new one, and a drag in progress would lose its distance. Owners do well to
  // pass a stable function.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Only a clear downward drag is taken, so taps still reach the entries.
        onMoveShouldSetPanResponder: (_, { dy }) => dy > 10,
        // Only the distance at release counts: a finger that goes down 100 and comes back to 20
        // closes nothing. The sheet itself does not follow the finger, as no move handler is set.
        onPanResponderRelease: (_, { dy }) => {
          if (dy > dragToClose) onClose();
        },
      }),
    [onClose],
  );

  // The closing area is drawn before the sheet and so lies beneath it; in the other order it would
  // cover the entries and take their taps.
  return (
    <View style={styles.scrim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
      />
      <View
        style={[
          styles.sheet,
          // The buttons stay clear of the navigation bar and the home indicator.
          { paddingBottom: sheetGap + insets.bottom },
        ]}
        testID="photo-sheet"
        {...drag.panHandlers}
      >
        <View style={styles.handle} />
        <SourceEntry icon="photo-camera" label="من الكاميرا" onPress={() => onChoose('camera')} />
        <SourceEntry icon="photo" label="من الاستوديو" onPress={() => onChoose('gallery')} />
        <AppButton label="تراجع" onPress={onClose} style={styles.cancel} />
      </View>
    </View>
  );
}

function SourceEntry(props: {
  icon: 'photo-camera' | 'photo';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <MaterialIcons name={props.icon} size={26} color={purple[500]} />
      <AppText style={styles.entryText}>{props.label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  sheet: {
    backgroundColor: white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: grey[300], marginVertical: 10 },
  entry: {
    minHeight: 52,
    minWidth: 200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  entryText: { color: purple[900], fontSize: 17, fontWeight: '700' },
  cancel: { marginTop: 12, minWidth: 160 },
});
