import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/config/routes';
import { AppWebView } from '@/platform/webView';
import { isWebAddress } from '@/platform/urlLauncher/safeUrl';
import { AppButton } from '@/shared/components/AppButton';
import { AppText } from '@/shared/components/AppText';
import { ScreenFrame } from '@/shared/components/ScreenFrame';
import { grey } from '@/shared/theme/palette';

const title = 'تطبيق قلنوز لطلاب المدارس';

/** A page the backend puts in front of the app, with a way in when the backend offers one. */
export function WebViewScreen({ navigation, route }: ScreenProps<'WebView'>) {
  const { url, showButton } = route.params;
  // The web build's tab title follows its title bar.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation]);
  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.titleBar}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      {/* The page runs script inside the app, so nothing but a web address is loaded. */}
      {isWebAddress(url) ? (
        <AppWebView uri={url} title={title} style={styles.page} />
      ) : (
        <View style={styles.page} />
      )}
      {showButton ? (
        <AppButton
          label="الدخول للتطبيق"
          onPress={() => navigation.push('Home')}
          style={styles.button}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { paddingBottom: 10 },
  titleBar: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: grey[300],
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  page: { flex: 1 },
  button: { marginHorizontal: 16, marginTop: 10 },
});
