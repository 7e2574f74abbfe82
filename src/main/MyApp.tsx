import * as LaunchScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyDirection, DirectionRoot } from '@/platform/direction';
import { platformFacts } from '@/platform/facts';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { AppText } from '@/shared/components/AppText';
import { ErrorBoundary } from '@/shared/components/ErrorBoundary';
import { OverlayHost } from '@/shared/overlay/OverlayHost';
import { purple, white } from '@/shared/theme/palette';
import { beginRun } from './beginRun';
import { splashFontsIn } from './earlyFonts';
import { preloadScreens, screenOf } from './lazyScreen';
import { linking } from './linking';
import type { RootStackParamList } from '@/config/routes';
import { screens } from './screens';
import { schoolDisplayName, settingsProblem } from '@/config/settings';
import { appTheme } from './theme';
import { isSignInRemembered } from '@/api_call/rememberedSignIn';
import { announceScreensLoading } from '@/shared/lifecycle/screensReady';

// Right to left is set before anything is drawn; where setting it takes a restart, nothing is.
const directionSet = applyDirection()
  .catch(() => true)
  .then((mayDraw) => (mayDraw ? undefined : new Promise<void>(() => undefined)));
const readyToDraw = Promise.all([splashFontsIn, directionSet]).then(() => undefined);
// The screens after the splash: the one the gate most likely goes to first, alone on the line.
// Over the network they are asked for as soon as the bundle runs, so that on a slow connection
// the next screen's code, faces and pictures come within the splash's three seconds (the page's
// own splash is up meanwhile); on a phone they are set up once the splash is drawn.
let isPreloading = false;
function preloadLaterScreens() {
  if (isPreloading) return;
  isPreloading = true;
  announceScreensLoading(screenOf(screens));
  void isSignInRemembered().then((isRemembered) =>
    preloadScreens(screens, [isRemembered ? 'Home' : 'Login']),
  );
}
if (platformFacts.fetchesLaterScreens) preloadLaterScreens();
// The platform's launch screen stays up until the first screen can be drawn, so no blank page
// shows between the two.
LaunchScreen.preventAutoHideAsync().catch(() => undefined);

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

// Screens on which the student has done nothing yet: the start, and the dead end of a refused version.
const untouchedScreens: (keyof RootStackParamList | undefined)[] = [undefined, 'Splash', 'Update'];
const mayReload = () => untouchedScreens.includes(navigation.getCurrentRoute()?.name);

// The browser tab shows the title of the screen on top (a header bar's title sets it); screens
// without one, the splash and the login among them, show the school's name.
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || schoolDisplayName,
};

// Every screen sits under the last-resort boundary, so a fault never leaves a white screen.
const guardedScreens = Object.entries(screens).map(([name, Screen]) => {
  const Guarded = (props: object) => {
    const Inner = Screen as ComponentType<object>;
    return (
      <ErrorBoundary>
        <Inner {...props} />
      </ErrorBoundary>
    );
  };
  return [name as keyof RootStackParamList, Guarded] as const;
});

/** The application shell: ar-AE, right to left, Almarai, and the one stack from the splash. */
export function MyApp() {
  // Each mount of the root is a start of its own: Android mounts it again in the same JavaScript
  // runtime when it re-creates the activity. Done while rendering, before any screen mounts.
  useState(beginRun);
  const isDrawing = useSettled(readyToDraw);
  useEffect(() => {
    if (!isDrawing) return;
    LaunchScreen.hideAsync().catch(() => undefined);
    preloadLaterScreens();
  }, [isDrawing]);
  useEffect(() => registerServiceWorker({ mayReload }), []);
  // Nothing is drawn until the splash screen's Almarai weights are in, so no text ever shows in
  // another face (expo-font's useFonts counts a font as in as soon as its load has begun), nor
  // before the direction is set, so no screen is laid out left to right.
  if (!isDrawing) return <View style={styles.blank} />;
  if (settingsProblem) return <SettingsProblem text={settingsProblem} />;

  return (
    <SafeAreaProvider>
      <DirectionRoot>
        <NavigationContainer
          ref={navigation}
          linking={linking}
          theme={appTheme}
          direction="rtl"
          documentTitle={documentTitle}
        >
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={{ headerShown: false, headerBackTitle: 'رجوع', animation: 'default' }}
          >
            {guardedScreens.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </DirectionRoot>
    </SafeAreaProvider>
  );
}

/**
 * What the platform mounts. Development builds run under StrictMode, which mounts every screen,
 * unmounts it and mounts it again, so a hook that cannot survive that fails on every start.
 */
export function AppRoot() {
  return __DEV__ ? (
    <StrictMode>
      <MyApp />
    </StrictMode>
  ) : (
    <MyApp />
  );
}

/** False until `work` has settled. */
function useSettled(work: Promise<void>) {
  const [isSettled, setSettled] = useState(false);
  useEffect(() => {
    let isMounted = true;
    void work.then(() => isMounted && setSettled(true));
    return () => {
      isMounted = false;
    };
  }, [work]);
  return isSettled;
}

function SettingsProblem({ text }: { text: string }) {
  console.error(text);
  return (
    <View style={[styles.blank, styles.problem]}>
      <AppText style={styles.problemText} direction="ltr">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: white },
  problem: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { color: purple[900], fontSize: 16, textAlign: 'left' },
});
