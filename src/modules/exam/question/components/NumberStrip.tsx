import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useStripCell } from './StripBox';

/**
 * At most this many rows show at once; a long exam scrolls inside the strip, and the half row
 * shows that there is more.
 */
const visibleRows = 3.5;

type Props = { currentIndex: number; children: ReactNode };

/**
 * The wrapped, centred rows of question boxes. It keeps the current question's row in view when
 * the current question changes by the buttons.
 */
export function NumberStrip({ currentIndex, children }: Props) {
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const width = useRef(0);
  const stripCell = useStripCell();

  useEffect(() => {
    const columns = Math.max(1, Math.floor(width.current / stripCell));
    const top = Math.floor(currentIndex / columns) * stripCell;
    const viewport = visibleRows * stripCell;
    if (top < offset.current) scroller.current?.scrollTo({ y: top, animated: false });
    else if (top + stripCell > offset.current + viewport) {
      scroller.current?.scrollTo({ y: top + stripCell - viewport, animated: false });
    }
  }, [currentIndex, stripCell]);

  return (
    <ScrollView
      ref={scroller}
      style={[styles.strip, { maxHeight: visibleRows * stripCell }]}
      nestedScrollEnabled
      scrollEventThrottle={32}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
      }}
    >
      <View
        style={styles.rows}
        onLayout={(e: LayoutChangeEvent) => {
          width.current = e.nativeEvent.layout.width;
        }}
      >
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
