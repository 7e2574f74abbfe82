import { Image, StyleSheet, View } from 'react-native';

import { applicationId, appStoreId } from '@/config/settings';
import { updateApp } from '@/platform/appUpdate';
import { platformFacts } from '@/platform/facts';
import { AppButton } from '@/shared/components/AppButton';
import { AppText } from '@/shared/components/AppText';
import { Crest } from '@/shared/components/Crest';
import { ScreenFrame } from '@/shared/components/ScreenFrame';
import { useRestartOnReturn } from '@/shared/lifecycle/useRestartOnReturn';
import { orange } from '@/shared/theme/palette';

/**
 * Leads an app whose version the backend does not accept to its newer version, and nowhere else:
 * the store page on a phone, the newer export on the web.
 */
export function UpdateScreen() {
  // Whatever the platform did with the request to close, coming back runs the gate again.
  useRestartOnReturn();

  const update = () => updateApp({ applicationId, appStoreId });

  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.centre}>
        <Crest />
        <AppText style={[styles.text, styles.first]}>تطبيق زيلفورا يحتاج الى تحديث</AppText>
        <AppText style={[styles.text, styles.next]}>يجب التحديث الآن!!</AppText>
        <AppButton
          label="تحديث"
          onPress={update}
          color={orange[900]}
          textSize={18}
          isBold
          style={[styles.button, styles.next]}
        />
      </View>
      <Image
        source={require('../../assets/images/google_play.png')}
        style={styles.badge}
        accessibilityLabel={platformFacts.storeBadgeLabel}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: orange[800], fontSize: 18, fontWeight: '700', textAlign: 'center' },
  first: { marginTop: 20 },
  next: { marginTop: 15 },
  button: { minWidth: 200 },
  badge: { width: 150, height: 75 },
});
