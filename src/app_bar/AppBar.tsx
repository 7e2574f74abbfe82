import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CurrentStudent } from '../api_call/CurrentStudent';
import { studentImageBaseUrl } from '../main/settings';
import { AppText } from '../shared/components/AppText';
import { RemoteImage } from '../shared/components/RemoteImage';
import { purple, white } from '../shared/theme/palette';
import { MaterialIcons } from '../shared/theme/icons';

export const homeTitle = 'الصفحة الرئيسية';

/**
 * The header bar of every data screen. It reads the current student on every drawing, so a
 * name refreshed by the home screen shows on the next screen drawn.
 */
export function AppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  const showsArrow = title !== homeTitle;
  const { avgImage, userName, className } = CurrentStudent;
  // The web build's tab title follows it.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  return (
    <View style={styles.bar}>
      {canGoBack ? (
        <HeaderBackButton
          onPress={() => navigation.goBack()}
          tintColor={white}
          accessibilityLabel="الرجوع إلى الشاشة السابقة"
          displayMode="minimal"
          style={styles.backControl}
        />
      ) : null}
      <RemoteImage
        uri={avgImage ? studentImageBaseUrl + avgImage : null}
        size={80}
        accessibilityLabel={userName ? `صورة ${userName}` : 'صورة الطالب'}
      />
      <View style={styles.column}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {userName ?? ''}
        </AppText>
        <AppText style={styles.className} numberOfLines={1}>
          {'فصل: ' + (className ?? '')}
        </AppText>
        <View style={styles.titleBox}>
          <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </AppText>
        </View>
      </View>
      {showsArrow ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => navigation.goBack()}
          style={styles.arrow}
        >
          {/* The arrow points toward the screen's start, which is the right in Arabic. */}
          <MaterialIcons name="arrow-forward" size={30} color={white} />
        </Pressable>
      ) : (
        <View style={styles.arrow} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    backgroundColor: purple[500],
  },
  column: { flex: 1, gap: 2 },
  name: { fontSize: 15, color: white },
  className: { fontSize: 16, color: white },
  titleBox: {
    width: 200,
    height: 30,
    borderRadius: 16,
    backgroundColor: purple[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 19 rather than 18: bold text from 18.7 counts as large, and only large text may sit at the
  // 3.8:1 contrast of purple on light purple.
  title: { fontSize: 19, fontWeight: '800', color: purple[500] },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backControl: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
});
