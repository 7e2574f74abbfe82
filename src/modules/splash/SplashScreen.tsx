/*
 * Draws the splash and runs the start-up gate from it. On mount a timer is armed, and its expiry
 * calls the gate, which either navigates away or reports failure. A failure moves the screen's one
 * piece of state to the retry offer, and pressing the button runs the same gate again. Separately,
 * the page's own splash is taken down by whichever comes first: both pictures reported, a failure
 * shown, or unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/config/routes';
import { footerLine1, footerLine2, schoolDisplayName } from '@/config/settings';
import { AppButton } from '@/shared/components/AppButton';
import { AppText } from '@/shared/components/AppText';
import { Crest } from '@/shared/components/Crest';
import { EntryFrame } from '@/shared/components/EntryFrame';
import { failureText, retryLabel } from '@/shared/failureText';
import { meaning, purple } from '@/shared/theme/palette';
import { pageSplash } from '@/platform/pageSplash';
import { splashLook } from './splashLook';
import { navigateUser, startTimer } from './startUpGate';

/** Before the first failed start nothing but the crest shows; after one, the way to try again. */
type RetryOffer = 'none' | 'offered' | 'retrying';

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const [retryOffer, setRetryOffer] = useState<RetryOffer>('none');

  const ask = async () => {
    const reached = await navigateUser(navigation);
    // On true the gate has already navigated, so there is no state left to set here.
    if (!reached) setRetryOffer('offered');
  };

  const retry = () => {
    // Set before asking, this swaps the button for the spinner, so a second press cannot start a
    // parallel request.
    setRetryOffer('retrying');
    void ask();
  };

  useEffect(() => {
    // The returned function clears a pending timer on unmount. If the page's splash has been up
    // for 1200 ms, 1800 ms remain of the 3000.
    return startTimer(() => void ask());
    // The wait starts once, when the screen's state is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page's own splash stays over this one until both pictures are drawn here too, so the
  // student sees no change; or until this one shows more, or leaves.
  const picturesIn = useRef(0);
  const pictureIn = () => {
    // A ref is enough, since nothing drawn depends on the count.
    picturesIn.current += 1;
    if (picturesIn.current === 2) pageSplash.hide();
  };
  useEffect(() => {
    if (retryOffer !== 'none') pageSplash.hide();
  }, [retryOffer]);
  useEffect(() => () => pageSplash.hide(), []);

  return (
    <EntryFrame
      background={require('../../../assets/images/splash.jpg')}
      onBackgroundLoadEnd={pictureIn}
    >
      <Crest onLoadEnd={pictureIn} />
      <AppText style={styles.name}>{schoolDisplayName}</AppText>
      <AppText style={[styles.footer, styles.footerFirst]}>{footerLine1}</AppText>
      <AppText style={styles.footer}>{footerLine2}</AppText>
      {retryOffer === 'none' ? null : (
        <View style={styles.failure}>
          <AppText style={styles.problem} accessibilityRole="alert">
            {failureText('start')}
          </AppText>
          {retryOffer === 'offered' ? (
            <AppButton label={retryLabel} onPress={retry} style={styles.retry} />
          ) : (
            <ActivityIndicator
              color={purple[500]}
              style={styles.retry}
              accessibilityLabel="جار الاتصال بالخادم"
            />
          )}
        </View>
      )}
    </EntryFrame>
  );
}

/**
 * The button and the spinner share the retry style, so swapping them keeps at least 160 by 45.
 */
const styles = StyleSheet.create({
  name: { ...splashLook.name, color: splashLook.textColor, textAlign: 'center' },
  footer: { ...splashLook.line, color: splashLook.textColor, textAlign: 'center' },
  footerFirst: { marginTop: splashLook.linesGap },
  failure: { marginTop: 24, alignItems: 'center', gap: 12 },
  problem: { color: meaning.error, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  retry: { minWidth: 160, minHeight: 45 },
});
