/*
 * Greets the student who has just signed in and asks whether to stay signed in on this device.
 * Accepting runs stay, which saves the sign-in through rememberSignIn and then opens Home;
 * declining opens Home directly. The isSaving flag ties the two buttons together, so that one
 * choice is carried out at a time.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rememberSignIn } from '@/api_call/rememberedSignIn';
import type { ScreenProps } from '@/config/routes';
import { footerLine1, footerLine2, studentImageBaseUrl } from '@/config/settings';
import { AppButton } from '@/shared/components/AppButton';
import { AppText } from '@/shared/components/AppText';
import { EntryFrame } from '@/shared/components/EntryFrame';
import { RemoteImage } from '@/shared/components/RemoteImage';
import { purple } from '@/shared/theme/palette';

export function StayLogin({ navigation, route }: ScreenProps<'StayLogin'>) {
  const { name, avImg, className } = route.params;
  // Never set back to false: once a save begins, the screen ends by being replaced, whether the
  // save works or not.
  const [isSaving, setSaving] = useState(false);

  const stay = async () => {
    if (isSaving) return;
    setSaving(true);
    try {
      // The token goes in before IsLogin, so a cut-off write never remembers a sign-in without it.
      await rememberSignIn({ className, userName: name, avgImage: avImg });
    } catch (error) {
      // IsLogin is written last, so a failed write remembers nothing; this run goes on.
      console.warn('Could not remember the sign-in', error);
    }
    // Outside the try block, so a failed save still lets the student in.
    navigation.replace('Home');
  };

  return (
    <EntryFrame background={require('../../../assets/images/login.jpg')}>
      <View style={styles.ring}>
        <RemoteImage
          uri={avImg ? studentImageBaseUrl + avImg : null}
          size={150}
          accessibilityLabel={name ? `صورة ${name}` : 'صورة الطالب'}
        />
      </View>
      <AppText style={styles.greeting}>مرحباً:</AppText>
      <AppText style={styles.name}>{name}</AppText>
      <AppText style={styles.offer}>
        يمكنك حفظ كلمة المرور والبقاء متصلا دون الحاجة لكتابة اسم المستخدم وكلمة المرور كل مرة
      </AppText>
      <View style={styles.choices}>
        <AppButton label="موافق" onPress={() => void stay()} style={styles.choice} />
        <AppButton
          label="غير موافق"
          onPress={() => {
            // While a save is under way this press is ignored; otherwise Home could open as if
            // declined although the sign-in was still being written.
            if (!isSaving) navigation.replace('Home');
          }}
          style={styles.choice}
        />
      </View>
      <AppText style={styles.footer}>{footerLine1}</AppText>
      <AppText style={styles.footer}>{footerLine2}</AppText>
    </EntryFrame>
  );
}

/**
 * The ring is a filled circle behind the picture: 156 across with a 150 picture centred in it
 * leaves a band of 3 on each side, and the radius of 78 is half the width.
 */
const styles = StyleSheet.create({
  ring: {
    width: 156,
    height: 156,
    borderRadius: 78,
    backgroundColor: purple[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { alignSelf: 'stretch', fontSize: 20, fontWeight: '700', marginTop: 16 },
  name: { color: purple[500], fontSize: 22, fontWeight: '700', marginTop: 20 },
  offer: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginTop: 40 },
  choices: {
    alignSelf: 'stretch',
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 15,
  },
  choice: { flex: 1, minWidth: 120, minHeight: 45 },
  footer: { color: purple[500], textAlign: 'center', marginTop: 8 },
});
