import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { apiCall } from '@/api_call/ApiCall';
import { askStartUp } from '@/api_call/startUpSettings';
import type { ScreenProps } from '@/config/routes';
import { footerLine1, footerLine2, schoolDisplayName } from '@/config/settings';
import { showSystemBars } from '@/platform/systemBars';
import { AppButton } from '@/shared/components/AppButton';
import { AppText } from '@/shared/components/AppText';
import { Crest } from '@/shared/components/Crest';
import { EntryFrame } from '@/shared/components/EntryFrame';
import { useOnReturn } from '@/shared/lifecycle/useOnReturn';
import { meaning, purple } from '@/shared/theme/palette';
import { OutlinedField } from './components/OutlinedField';
import { becomeCurrentStudent, readLoginOutcome, validate, type FieldErrors } from './signIn';
import { MaterialIcons } from '@/shared/theme/icons';

export const loginButtonLabel = 'تسجيل الدخول';

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const [userCode, setUserCode] = useState('');
  const [password, setPassword] = useState('');
  const [isIdle, setIdle] = useState(true);
  const [isHidden, setHidden] = useState(true);
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  // The sign-in under way, if any: true once it has signed the student in.
  const signingIn = useRef(Promise.resolve(false));

  useEffect(() => showSystemBars(), []);

  // A student who leaves a stopped service and comes back finds out whether the app may go on,
  // in place: what they typed and a sign-in under way stay. Only an outdated version or a
  // notice page of the backend takes the screen's place, once that sign-in has settled.
  const checkAgain = async () => {
    const step = await askStartUp(false);
    if ((await signingIn.current) || !step || !navigation.isFocused()) return;
    if (step.route === 'Update') navigation.reset({ index: 0, routes: [{ name: 'Update' }] });
    if (step.route === 'WebView') {
      navigation.reset({ index: 0, routes: [{ name: 'WebView', params: step.params }] });
    }
  };
  useOnReturn(route.params?.serviceStopped === true, () => void checkAgain());

  const signIn = async (): Promise<boolean> => {
    const problems = validate(userCode, password);
    setErrors(problems ?? {});
    if (problems) return false;
    setIdle(false);
    setMessage('');
    // Sent exactly as typed: a space is part of a password.
    const outcome = await apiCall.postData({ username: userCode, password }, 's-login');
    // A student who went back meanwhile has left this sign-in behind.
    if (!navigation.isFocused()) return false;
    const result = readLoginOutcome(outcome);
    if (result.accepted) {
      becomeCurrentStudent(result.student);
      navigation.replace('StayLogin', {
        name: result.student.userName ?? '',
        avImg: result.student.avgImage ?? '',
        className: result.student.className ?? '',
      });
      return true;
    }
    setMessage(result.message);
    setIdle(true);
    return false;
  };

  const pressSignIn = () => {
    // The keyboard's action key can be pressed again while the button is away.
    if (!isIdle) return;
    signingIn.current = signIn();
  };
  const passwordField = useRef<TextInput>(null);

  return (
    <EntryFrame background={require('../../../assets/images/login.jpg')}>
      <Crest />
      <AppText style={styles.name}>{schoolDisplayName}</AppText>
      <AppText style={styles.heading} accessibilityRole="header">
        تسجيل دخول:
      </AppText>
      <OutlinedField
        label="كود المستخدم"
        icon="person"
        value={userCode}
        onChangeText={setUserCode}
        keyboardType="phone-pad"
        error={errors.userCode}
        returnKeyType="next"
        // The keyboard stays up on its way to the password.
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <OutlinedField
        label="كلمة المرور"
        icon="lock"
        value={password}
        onChangeText={setPassword}
        // Android's visible-password keyboard sets a variation that, applied after the secure
        // entry, shows the characters; the plain keyboard without suggestions keeps them hidden
        // in any order.
        keyboardType="default"
        isHidden={isHidden}
        inputRef={passwordField}
        returnKeyType="go"
        onSubmitEditing={pressSignIn}
        error={errors.password}
        endAccessory={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isHidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
            onPress={() => setHidden((hidden) => !hidden)}
            style={styles.eye}
          >
            <MaterialIcons
              name={isHidden ? 'visibility' : 'visibility-off'}
              size={24}
              color={purple[500]}
            />
          </Pressable>
        }
      />
      <AppText style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </AppText>
      {isIdle ? (
        <AppButton label={loginButtonLabel} onPress={pressSignIn} style={styles.button} />
      ) : (
        <View style={styles.button}>
          <ActivityIndicator color={purple[500]} accessibilityLabel="جار تسجيل الدخول" />
        </View>
      )}
      <AppText style={styles.help}>
        فى حاله نسيان كود المستخدم أو كلمة المرور الرجاء التوجه لشئون الطلبة
      </AppText>
      <AppText style={styles.footer}>{footerLine1}</AppText>
      <AppText style={styles.footer}>{footerLine2}</AppText>
    </EntryFrame>
  );
}

const styles = StyleSheet.create({
  name: { color: purple[500], fontSize: 22, fontWeight: '700', textAlign: 'center' },
  heading: { alignSelf: 'stretch', fontSize: 20, fontWeight: '700', marginTop: 16 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  message: {
    alignSelf: 'stretch',
    color: meaning.error,
    fontSize: 15,
    fontWeight: '700',
    marginVertical: 8,
  },
  button: { alignSelf: 'stretch', height: 45, justifyContent: 'center' },
  help: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  footer: { color: purple[500], textAlign: 'center', marginTop: 8 },
});
