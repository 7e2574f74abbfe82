import { StyleSheet, View } from 'react-native';

import { apiCall } from '@/api_call/ApiCall';
import { forgetSignIn } from '@/api_call/rememberedSignIn';
import { AppBar, homeTitle } from '@/app_bar/AppBar';
import type { ScreenProps } from '@/config/routes';
import { footerLine1, footerLine2 } from '@/config/settings';
import { AppText } from '@/shared/components/AppText';
import { FailureView } from '@/shared/components/FailureView';
import { ScreenBody } from '@/app_bar/ScreenBody';
import { ScreenFrame } from '@/shared/components/ScreenFrame';
import { useCubit } from '@/shared/cubit/useCubit';
import { failureText, retryLabel } from '@/shared/failureText';
import { purple } from '@/shared/theme/palette';
import { fillGrid, TileRows } from './components/fillGrid';
import { GridScroll } from './components/GridScroll';
import { SignOutDialog, signOutDialogTitle } from './components/SignOutDialog';
import { useOverlays } from '@/shared/overlay/useOverlays';
import type { Tile } from './components/tiles';
import { HomeCubit } from './HomeCubit';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const cubit = useCubit(
    () => new HomeCubit(),
    (c) => void c.getData(),
  );
  const overlays = useOverlays();

  // The login is pushed once the dialog's window and its history entry are gone.
  const askToLeave = async () => {
    const isLeaving = await overlays.open<boolean>({
      label: signOutDialogTitle,
      back: false,
      render: (finish) => (
        <SignOutDialog onStay={() => finish(false)} onSignOut={() => finish(true)} />
      ),
    });
    if (isLeaving) await signOut();
  };

  const open = (tile: Tile) => {
    if (!tile.opens) {
      void askToLeave();
      return;
    }
    // Modules arrive one by one; a tile whose screen is not in the app yet opens nothing.
    if (navigation.getState().routeNames.includes(tile.opens)) navigation.push(tile.opens);
  };

  const signOut = async () => {
    // Asks the backend to end the session too; nothing waits on it, and a backend without the
    // endpoint only leaves the token to expire on its own.
    void apiCall.postData({}, 's-logout');
    try {
      await forgetSignIn();
    } catch (error) {
      console.warn('Could not forget the remembered sign-in', error);
    }
    navigation.push('Login');
  };

  // Without an answer there are no tiles, and with them no sign-out tile: an expired token
  // would otherwise leave the student with no way out.
  const hasFailedFirstLoad = cubit.hasFailedFirstLoad();

  return (
    <ScreenFrame>
      <AppBar title={homeTitle} />
      <ScreenBody holder={cubit}>
        {() => (
          <View style={styles.body}>
            {hasFailedFirstLoad ? (
              <FailureView
                text={failureText('home')}
                actions={[
                  { label: retryLabel, onPress: () => void cubit.getData() },
                  { label: 'تسجيل الخروج', onPress: () => void askToLeave() },
                ]}
              />
            ) : (
              <View style={styles.grid}>
                <GridScroll>
                  <TileRows cells={cubit.tiles().map((number) => fillGrid(number, open))} />
                </GridScroll>
              </View>
            )}
            <AppText style={[styles.footer, styles.firstFooter]}>{footerLine1}</AppText>
            <AppText style={[styles.footer, styles.secondFooter]}>{footerLine2}</AppText>
          </View>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, margin: 8 },
  grid: { flex: 1, marginTop: 5 },
  footer: { color: purple[800], fontSize: 14, textAlign: 'center' },
  firstFooter: { marginTop: 20 },
  secondFooter: { marginTop: 2 },
});
