import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { purple } from '@/shared/theme/palette';

/** One section of the list: its header, what screen readers call it, and its body. */
export type Section = {
  label: string;
  header: ReactNode;
  /** Built when the section is opened, not before. */
  body: () => ReactNode;
  /** The header's background, where it is not the list's own. */
  headerColor?: string;
  /** Told each time the section is opened. */
  onOpen?: () => void;
};

type Props<T> = {
  items: readonly T[];
  keyOf?: (item: T, index: number) => string;
  /** The section of one item; asked once per item each time the screen draws the list. */
  sectionOf: (item: T, index: number) => Section;
  bodyStyle?: StyleProp<ViewStyle>;
  /** Content above the sections, scrolling with them. */
  listHeader?: ReactElement | null;
  listEmpty?: ReactElement | null;
};

/**
 * Sections that start closed, of which at most one is open: opening one closes the one that was
 * open, and tapping the open header closes it. Virtualized, so long lists stay cheap: a section
 * is made when its row is first drawn.
 */
export function ExpandableList<T>(props: Props<T>) {
  const { items, sectionOf, bodyStyle } = props;
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // Kept until the screen draws the list again, so opening a section redraws it from what it
  // was made of (a notification keeps its unseen colour until its holder announces).
  const sectionAt = useMemo(() => lazySections(items, sectionOf), [items, sectionOf]);

  const toggle = (index: number) => {
    const willOpen = openIndex !== index;
    setOpenIndex(willOpen ? index : null);
    if (willOpen) sectionAt(index).onOpen?.();
  };

  return (
    <FlatList
      data={items}
      extraData={openIndex}
      keyExtractor={(item, index) => props.keyOf?.(item, index) ?? String(index)}
      initialNumToRender={12}
      windowSize={7}
      ListHeaderComponent={props.listHeader}
      ListHeaderComponentStyle={styles.spaced}
      ListEmptyComponent={props.listEmpty}
      // Rows are spaced inside their cells, not by a gap between cells: the list measures its
      // cells to know which are in view, and with a gap under a header it mounted every row.
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      renderItem={({ index }) => {
        const section = sectionAt(index);
        const isOpen = openIndex === index;
        return (
          <View style={styles.section}>
            <Pressable
              accessibilityRole="button"
              // aria-expanded reaches screen readers on the web as well as on phones.
              aria-expanded={isOpen}
              accessibilityLabel={section.label}
              onPress={() => toggle(index)}
              style={[
                styles.header,
                section.headerColor ? { backgroundColor: section.headerColor } : null,
              ]}
            >
              {section.header}
            </Pressable>
            {isOpen ? <View style={[styles.body, bodyStyle]}>{section.body()}</View> : null}
          </View>
        );
      }}
    />
  );
}

/** The section at an index, made the first time it is asked for. */
function lazySections<T>(items: readonly T[], sectionOf: Props<T>['sectionOf']) {
  const made: Section[] = [];
  return (index: number) => (made[index] ??= sectionOf(items[index], index));
}

function Separator() {
  return <View style={styles.spaced} />;
}

const styles = StyleSheet.create({
  content: { padding: 8 },
  spaced: { paddingBottom: 8 },
  section: { borderRadius: 12, overflow: 'hidden' },
  header: { minHeight: 56, padding: 10, backgroundColor: purple[500], justifyContent: 'center' },
  body: { borderWidth: 1, borderColor: purple[300], borderTopWidth: 0, padding: 10 },
});
