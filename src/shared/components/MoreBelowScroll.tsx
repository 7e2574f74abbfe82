import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '@/shared/theme/icons';
import { purple, white } from '@/shared/theme/palette';

type Props = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The mark's test id, for the browser tests that look for it. */
  markTestID: string;
  /** Where on the lower edge the mark sits: its middle, or its end, clear of centred texts. */
  markPlace?: 'middle' | 'end';
  /** How far the content may reach past the edge unmarked: its own padding below its last row. */
  paddingBelow?: number;
};

/**
 * A vertical scrolling area that marks its lower edge while some of its content lies below it,
 * so that a student who sees a cut row, or none at all, can tell the area scrolls (a scroll bar
 * shows on no phone until the area is touched). The mark lies over the content: a tap on it
 * scrolls the area and never reaches what is beneath.
 */
export function MoreBelowScroll(props: Props) {
  const { children, contentContainerStyle, markTestID, markPlace = 'middle' } = props;
  const { paddingBelow = 0 } = props;
  const scroll = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [offset, setOffset] = useState(0);
  const hasMoreBelow = contentHeight - offset - height > paddingBelow + 1;

  return (
    <View style={styles.area}>
      <ScrollView
        ref={scroll}
        style={styles.area}
        contentContainerStyle={contentContainerStyle}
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
        // A reader moves through the content itself; the mark is for the eye and the finger.
        <Pressable
          style={[styles.more, markPlace === 'end' && styles.atEnd]}
          hitSlop={6}
          focusable={false}
          onPress={() => scroll.current?.scrollTo({ y: offset + height * 0.75 })}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          testID={markTestID}
        >
          <MaterialIcons name="arrow-drop-down" size={30} color={white} />
        </Pressable>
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
  atEnd: { alignSelf: 'flex-end', end: 8 },
});
