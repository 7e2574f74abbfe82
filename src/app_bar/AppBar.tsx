import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { memo, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CurrentStudent } from '@/api_call/CurrentStudent';
import { studentImageBaseUrl } from '@/config/settings';
import { useFontScale } from '@/platform/fontScale';
import { AppText } from '@/shared/components/AppText';
import { RemoteImage } from '@/shared/components/RemoteImage';
import { purple, white } from '@/shared/theme/palette';
import { largeTextScale } from '@/shared/theme/typography';
import { MaterialIcons } from '@/shared/theme/icons';

export const homeTitle = 'الصفحة الرئيسية';

const control = 44;
const padding = 6;
const gap = 6;
const picture = { largest: 80, smallest: 48, compact: 40 };
/** What the column of name, class and title keeps before the picture gives way to it. */
const columnWanted = 180;
/** Below this (at the system's text size) a title cannot be written in the column uncut. */
const titleColumnSmallest = 120;

export type BarLayout = {
  picture: number;
  column: number;
  isTitleOnOwnRow: boolean;
  /** Name and class share one line and the title has a row of its own. */
  isCompact: boolean;
};

/**
 * How the bar's row shares a window of this width between its back controls, the picture and
 * the column: the picture keeps 80 while the column keeps room for its lines, then shrinks to
 * 48; where even then the column is too narrow for the title at this text size, the title box
 * leaves the column for a row of its own under it, as wide as the bar.
 */
export function barLayout(width: number, fontScale: number, controls: number): BarLayout {
  const beside = width - 2 * padding - controls * (control + gap) - gap;
  if (fontScale >= largeTextScale) {
    return {
      picture: picture.compact,
      column: beside - picture.compact,
      isTitleOnOwnRow: true,
      isCompact: true,
    };
  }
  const size = Math.max(picture.smallest, Math.min(picture.largest, beside - columnWanted));
  const column = beside - size;
  return {
    picture: size,
    column,
    isTitleOnOwnRow: column < titleColumnSmallest * fontScale,
    isCompact: false,
  };
}

/**
 * The header bar of every data screen. It reads the current student on every drawing, so a
 * name refreshed by the home screen shows on the next screen drawn. Its sizes hold where they
 * fit; on a narrow phone or with large system text the title box takes the column's width, the
 * title and the class line wrap and the bar grows, so nothing is drawn over anything else.
 * The bar itself is drawn again only when what it shows changed, not at every redraw of its
 * screen (an exam's picks).
 */
export function AppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const { avgImage, userName, className } = CurrentStudent;
  return (
    <Bar
      title={title}
      canGoBack={navigation.canGoBack()}
      avgImage={avgImage}
      userName={userName}
      className={className}
    />
  );
}

type BarProps = {
  title: string;
  canGoBack: boolean;
  avgImage: string | undefined;
  userName: string | undefined;
  className: string | undefined;
};

const Bar = memo(function Bar({ title, canGoBack, avgImage, userName, className }: BarProps) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  const showsArrow = title !== homeTitle;
  // The web build's tab title follows it.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const classLine = 'فصل: ' + (className ?? '');
  // The arrow's place is kept on the home screen too.
  const layout = barLayout(width, fontScale, (canGoBack ? 1 : 0) + 1);
  const titleBox = (
    <View style={[styles.titleBox, layout.isTitleOnOwnRow && styles.titleRow]} testID="title-box">
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );

  return (
    <View style={[styles.bar, layout.isCompact && styles.compactBar]} testID="app-bar">
      <View style={styles.row}>
        {canGoBack ? (
          <HeaderBackButton
            onPress={() => navigation.goBack()}
            tintColor={white}
            accessibilityLabel="الرجوع إلى الشاشة السابقة"
            displayMode="minimal"
            style={styles.control}
          />
        ) : null}
        <RemoteImage
          uri={avgImage ? studentImageBaseUrl + avgImage : null}
          size={layout.picture}
          accessibilityLabel={userName ? `صورة ${userName}` : 'صورة الطالب'}
        />
        <View style={styles.column} testID="bar-column">
          <View style={layout.isCompact ? styles.compactLine : styles.lines} testID="bar-lines">
            {/* Only the name is cut (and, compact, the class); a reader is given both whole. */}
            <AppText
              style={[styles.name, layout.isCompact && styles.compactName]}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityLabel={userName ?? ''}
            >
              {userName ?? ''}
            </AppText>
            <AppText
              style={[styles.className, layout.isCompact && styles.compactClass]}
              numberOfLines={layout.isCompact ? 1 : 2}
              ellipsizeMode="tail"
              accessibilityLabel={classLine}
            >
              {classLine}
            </AppText>
          </View>
          {layout.isTitleOnOwnRow ? null : titleBox}
        </View>
        {showsArrow ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={() => navigation.goBack()}
            style={styles.control}
          >
            {/* The arrow points toward the screen's start, which is the right in Arabic. */}
            <MaterialIcons name="arrow-forward" size={30} color={white} />
          </Pressable>
        ) : (
          <View style={styles.control} />
        )}
      </View>
      {layout.isTitleOnOwnRow ? titleBox : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 100,
    justifyContent: 'center',
    paddingHorizontal: padding,
    paddingVertical: 6,
    gap: 4,
    backgroundColor: purple[500],
  },
  compactBar: { minHeight: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap },
  // The column's own gap, kept between name and class when they stand in it as one block.
  lines: { gap: 2 },
  compactLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  // The name takes what it needs up to half the line, the class the rest.
  compactName: { flexShrink: 0, maxWidth: '50%' },
  compactClass: { flexShrink: 1, minWidth: 0 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, lineHeight: 21, color: white },
  className: { fontSize: 16, lineHeight: 22, color: white },
  // 200 by 30 where the column has room; narrower, it takes the column's width and grows down.
  titleBox: {
    width: 200,
    maxWidth: '100%',
    minHeight: 30,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 16,
    backgroundColor: purple[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { width: '100%', alignSelf: 'center' },
  // 19 rather than 18: bold text from 18.7 counts as large, and only large text may sit at the
  // 3.8:1 contrast of purple on light purple.
  title: {
    fontSize: 19,
    lineHeight: 26,
    fontWeight: '800',
    color: purple[500],
    textAlign: 'center',
  },
  control: {
    width: control,
    minHeight: control,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
