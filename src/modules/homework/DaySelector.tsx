import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppDialog } from '@/shared/components/AppDialog';
import { AppText } from '@/shared/components/AppText';
import { textOf, type JsonObject } from '@/api_call/json';
import { grey, purple, white } from '@/shared/theme/palette';
import { MaterialIcons } from '@/shared/theme/icons';
import { useOverlays } from '@/shared/overlay/useOverlays';

type Props = {
  days: readonly JsonObject[];
  /** The entry shown; one not among `days` shows none. */
  selected: JsonObject | null;
  /**
   * Receives the very object from `days`, not a copy or only its date, so the caller can send the
   * entry back whole.
   */
  onChoose: (day: JsonObject) => void;
};

export const daySelectorLabel = 'اليوم';

/**
 * A drop-down field over the app's own dialog, so that it looks and behaves the same on Android,
 * iOS and the web (the platform pickers differ: iOS draws an inline wheel).
 */
export function DaySelector({ days, selected, onChoose }: Props) {
  const overlays = useOverlays();
  const [isOpen, setIsOpen] = useState(false);
  const shown = selected && days.includes(selected) ? selected : null;
  const shownName = shown ? textOf(shown.day_name) : '';

  // The list is drawn by the overlay host, outside the homework list whose header holds this
  // field: a list nested in a list of the same direction is drawn without its own scrolling.
  const openPicker = async () => {
    setIsOpen(true);
    const day = await overlays.open<JsonObject | null>({
      label: daySelectorLabel,
      back: null,
      render: (finish) => <DayPicker days={days} shown={shown} onChoose={finish} />,
    });
    setIsOpen(false);
    if (day) onChoose(day);
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={daySelectorLabel}
        accessibilityValue={{ text: shownName }}
        // aria-* rather than accessibilityState: the web build reads only these.
        aria-expanded={isOpen}
        disabled={days.length === 0}
        onPress={() => void openPicker()}
        style={styles.field}
      >
        <MaterialIcons name="calendar-month" size={24} color={purple[500]} />
        <AppText style={styles.value} numberOfLines={1}>
          {shownName}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={28} color={grey[600]} />
      </Pressable>
      <AppText style={styles.label} importantForAccessibility="no">
        {daySelectorLabel}
      </AppText>
    </View>
  );
}

type PickerProps = {
  days: readonly JsonObject[];
  shown: JsonObject | null;
  onChoose: (day: JsonObject | null) => void;
};

function DayPicker({ days, shown, onChoose }: PickerProps) {
  return (
    <AppDialog
      title={daySelectorLabel}
      actions={[{ label: 'إلغاء', onPress: () => onChoose(null) }]}
      onOutsideTap={() => onChoose(null)}
    >
      <FlatList
        data={days}
        keyExtractor={(_, index) => String(index)}
        style={styles.list}
        renderItem={({ item }) => {
          const isShown = item === shown;
          const name = textOf(item.day_name);
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={isShown}
              onPress={() => onChoose(item)}
              style={[styles.option, isShown && styles.shownOption]}
            >
              <MaterialIcons
                name={isShown ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={20}
                color={purple[500]}
              />
              <AppText style={styles.optionText}>{name}</AppText>
            </Pressable>
          );
        }}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: 8, marginBottom: 8 },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: purple[300],
    borderRadius: 8,
    backgroundColor: white,
  },
  // Sits on the field's border, as an outlined field's label does.
  label: {
    position: 'absolute',
    top: 0,
    start: 12,
    paddingHorizontal: 4,
    backgroundColor: white,
    color: purple[500],
    fontSize: 12,
  },
  value: { flex: 1, fontSize: 16, color: purple[900] },
  // Gives way to the dialog's title and button on a short screen, and scrolls.
  list: { maxHeight: 360, flexShrink: 1 },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  shownOption: { backgroundColor: purple[50] },
  optionText: { flex: 1, fontSize: 16, color: purple[900] },
});
