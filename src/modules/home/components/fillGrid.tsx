import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Json } from '@/api_call/json';
import { purple } from '@/shared/theme/palette';
import { tileOf, unavailableTileName, type Tile } from './tiles';

/**
 * Builds one tile of the home grid for a number of the answer. A number that names no module
 * (11, or "5" sent as text) still gets its cell, blank and inert.
 */
export function fillGrid(number: Json, onPress: (tile: Tile) => void) {
  console.log(number);
  const tile = tileOf(number);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile?.name ?? unavailableTileName}
      accessibilityState={{ disabled: !tile }}
      disabled={!tile}
      onPress={tile ? () => onPress(tile) : undefined}
      android_ripple={{ color: purple[100], foreground: true }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {tile ? <Image source={tile.picture} style={styles.picture} resizeMode="cover" /> : null}
    </Pressable>
  );
}

/** Lays tiles out three to a row of square cells; in right-to-left rows start at the right. */
export function TileRows({ cells }: { cells: ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += 3) rows.push(cells.slice(i, i + 3));
  return (
    <View style={styles.rows}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {[0, 1, 2].map((c) => (
            <View key={c} style={styles.cell}>
              {row[c] ?? null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 5 },
  row: { flexDirection: 'row', gap: 5 },
  cell: { flex: 1, aspectRatio: 1 },
  tile: {
    flex: 1,
    borderWidth: 3,
    borderColor: purple[800],
    borderRadius: 20,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', height: '100%' },
});
