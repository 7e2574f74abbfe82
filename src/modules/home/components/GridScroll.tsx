/*
 * Wraps the tile grid in a scroll view and draws a down arrow over its lower edge while content
 * remains below. The scroll view's layout, content-size and scroll events each feed one
 * measurement, and the three together decide on every render whether the arrow shows. The arrow
 * ignores touches and is hidden from screen readers.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { MaterialIcons } from '@/shared/theme/icons';
import { purple, white } from '@/shared/theme/palette';

/**
 * The grid's scrolling area. While tiles lie below its lower edge a mark sits on that edge, so
 * a student whose last row is cut off can tell the grid scrolls.
 */
export function GridScroll({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [offset, setOffset] = useState(0);
  // What is left below the edge, with one unit of slack so that fractional layout sizes do not
  // keep the mark at the very end. Content 700, offset 200 and height 400 leave 100, so it shows;
  // at offset 300 nothing is left and it goes.
  const hasMoreBelow = contentHeight - offset - height > 1;

  return (
    <View style={styles.area}>
      <ScrollView
        style={styles.area}
        persistentScrollbar
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, h) => setContentHeight(h)}
        onScroll={({ nativeEvent }: { nativeEvent: NativeScrollEvent }) =>
          setOffset(nativeEvent.contentOffset.y)
        }
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {hasMoreBelow ? (
        <View
          style={styles.more}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID="grid-more-below"
        >
          <MaterialIcons name="arrow-drop-down" size={30} color={white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  more: {
    position: 'absolute',
    bottom: 4,
    alignSelf: 'center',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: purple[800],
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.85,
  },
});
