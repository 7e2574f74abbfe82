// The app is drawn light whatever the phone's theme (userInterfaceStyle 'light'), so its system
// bars carry dark icons. Styles alone do not keep them dark on a phone in dark mode: at the
// activity's onCreate, expo-modules-core's EdgeToEdgePackage runs React Native's
// Window.enableEdgeToEdge (WindowUtil.kt), which sets isAppearanceLightNavigationBars from the
// configuration's night mode, and only afterwards does expo-system-ui's
// SystemUIReactActivityLifecycleListener switch AppCompat to MODE_NIGHT_NO; MainActivity handles
// uiMode changes itself, so it is not re-created and the icons stay white on white. Setting the
// night mode when the application starts makes AppCompat give the activity a light
// configuration before any of that runs. The launch screen's theme, on the light splash colour,
// gets the same dark icons.
const { AndroidConfig, withAndroidStyles, withMainApplication } = require('expo/config-plugins');

const call = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';
const importLine = 'import androidx.appcompat.app.AppCompatDelegate';

const launchTheme = { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' };

function withDarkIconsAtLaunch(config) {
  return withAndroidStyles(config, (mod) => {
    for (const name of ['android:windowLightStatusBar', 'android:windowLightNavigationBar']) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: launchTheme,
        name,
        value: 'true',
      });
    }
    return mod;
  });
}

module.exports = function withLightBarsFromFirstFrame(config) {
  config = withDarkIconsAtLaunch(config);
  return withMainApplication(config, (mod) => {
    let source = mod.modResults.contents;
    if (mod.modResults.language !== 'kt') {
      throw new Error('withLightBarsFromFirstFrame expects a Kotlin MainApplication');
    }
    if (!source.includes(importLine)) {
      source = source.replace(/^(package [^\n]+\n)/, `$1\n${importLine}\n`);
    }
    if (!source.includes(call)) {
      const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
      if (!onCreate.test(source)) {
        throw new Error('withLightBarsFromFirstFrame: no onCreate() calling super.onCreate()');
      }
      source = source.replace(onCreate, (found, indent) => `${found}${indent}${call}\n`);
    }
    mod.modResults.contents = source;
    return mod;
  });
};
