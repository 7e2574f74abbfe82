import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { applicationId, appStoreId, schoolDisplayName } from '@/config/settings';
import { exitApp } from '@/platform/appExit';
import { platformFacts } from '@/platform/facts';
import { storePageAddresses } from '@/platform/storePage';
import { openUrl } from '@/platform/urlLauncher';
import { AppButton } from '@/shared/components/AppButton';
import { AppText } from '@/shared/components/AppText';
import { useRestartOnReturn } from '@/shared/lifecycle/useRestartOnReturn';
import { orange, white } from '@/shared/theme/palette';

/** Opens the first address that some app on the device can open. */
async function openFirst(addresses: string[]): Promise<void> {
  for (const address of addresses) if (await openUrl(address)) return;
}

/** Leads an app whose version the backend does not accept to its store page, and nowhere else. */
export function UpdateScreen() {
  // Whatever the platform did with the request to close, coming back runs the gate again.
  useRestartOnReturn();

  const update = () => {
    // The app closes at once, whether or not the store opens.
    void openFirst(storePageAddresses({ applicationId, appStoreId }));
    exitApp();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.centre}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityLabel={`شعار ${schoolDisplayName}`}
        />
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  logo: { width: 150, height: 150 },
  text: { color: orange[800], fontSize: 18, fontWeight: '700', textAlign: 'center' },
  first: { marginTop: 20 },
  next: { marginTop: 15 },
  button: { minWidth: 200 },
  badge: { width: 150, height: 75 },
});
