import { Image, ImageBackground, ScrollView, StyleSheet } from 'react-native';

import { footerLine1, footerLine2, schoolDisplayName } from '../../main/settings';
import { AppText } from '../../shared/components/AppText';
import { purple } from '../../shared/theme/palette';

export function SplashScreen() {
  return (
    <ImageBackground
      source={require('../../../assets/images/splash.jpg')}
      style={styles.fill}
      resizeMode="cover"
    >
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityLabel={`شعار ${schoolDisplayName}`}
        />
        <AppText style={styles.name}>{schoolDisplayName}</AppText>
        <AppText style={[styles.footer, styles.footerFirst]}>{footerLine1}</AppText>
        <AppText style={styles.footer}>{footerLine2}</AppText>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', margin: 15 },
  logo: { width: 150, height: 150 },
  name: { color: purple[500], fontSize: 22, fontWeight: '700', textAlign: 'center' },
  footer: { color: purple[500], textAlign: 'center' },
  footerFirst: { marginTop: 20 },
});
