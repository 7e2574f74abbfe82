import { useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { purple } from '@/shared/theme/palette';

type Props<T> = {
  items: readonly T[];
  keyOf?: (item: T, index: number) => string;
  renderHeader: (item: T, index: number, isOpen: boolean) => ReactNode;
  renderBody: (item: T, index: number) => ReactNode;
  /** Told after a section opened or closed. */
  onToggle?: (item: T, index: number, isOpen: boolean) => void;
  headerStyle?: (item: T, index: number) => StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  headerLabel?: (item: T, index: number) => string;
  /** Content above the sections, scrolling with them. */
  listHeader?: ReactElement | null;
  listEmpty?: ReactElement | null;
};

/**
 * Sections that start closed, of which at most one is open: opening one closes the one that was
 * open, and tapping the open header closes it. Virtualized, so long lists stay cheap.
 */
export function ExpandableList<T>(props: Props<T>) {
  const { items, renderHeader, renderBody, onToggle, headerStyle, bodyStyle } = props;
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  const toggle = (item: T, index: number) => {
    const willOpen = openIndex !== index;
    setOpenIndex(willOpen ? index : null);
    onToggle?.(item, index, willOpen);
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
      renderItem={({ item, index }) => {
        const isOpen = openIndex === index;
        return (
          <View style={styles.section}>
            <Pressable
              accessibilityRole="button"
              // aria-expanded reaches screen readers on the web as well as on phones.
              aria-expanded={isOpen}
              accessibilityLabel={props.headerLabel?.(item, index)}
              onPress={() => toggle(item, index)}
              style={[styles.header, headerStyle?.(item, index)]}
            >
              {renderHeader(item, index, isOpen)}
            </Pressable>
            {isOpen ? (
              <View style={[styles.body, bodyStyle]}>{renderBody(item, index)}</View>
            ) : null}
          </View>
        );
      }}
    />
  );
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
