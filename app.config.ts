import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import buildDefaults from './src/config/buildDefaults.json';
import type { AppFontFamily } from './src/platform/fonts/types';
import shades from './src/shared/theme/shades.json';

// The store identifier doubles as the Android package and the iOS bundle identifier,
// so the update screen's store link always points at this very build.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || buildDefaults.applicationId;

// EAS profiles or a developer set APP_VARIANT=development for a build that may talk plain http
// to a demo backend on the LAN; every other build is a release build.
const isDevelopmentVariant = process.env.APP_VARIANT === 'development';

const cameraUsage = 'يستخدم التطبيق الكاميرا لالتقاط صورة جديدة لملفك الشخصي.';
const photosUsage = 'يستخدم التطبيق مكتبة الصور لاختيار صورة لملفك الشخصي.';

/**
 * The stores refuse an upload whose build number is not above the last one, so it follows the
 * version: 1.0.3 is build 10003, 1.2.0 is 10200.
 */
export function buildNumberOf(versionName: string): number {
  const parts = versionName.split('.');
  const [major, minor, patch] = parts.map(Number);
  if (parts.length !== 3 || ![major, minor, patch].every((n) => Number.isInteger(n) && n >= 0)) {
    throw new Error(`The version "${versionName}" is not major.minor.patch`);
  }
  if (minor > 99 || patch > 99) {
    throw new Error(
      `The version "${versionName}" has a part above 99, which the build number cannot hold`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}

const buildNumber = buildNumberOf(version);

const isStoreBuild = process.env.EAS_BUILD_PROFILE === 'production';

// Without the school's backend a store build would call the demo origin and wait on the splash
// screen for good. EAS reads this while it resolves the config, so the variable must be plain
// text or sensitive, not secret.
if (isStoreBuild && !process.env.EXPO_PUBLIC_API_ORIGIN?.trim()) {
  throw new Error(
    "A store build needs EXPO_PUBLIC_API_ORIGIN, the school backend's https:// address",
  );
}

// On iOS the update button leads to the App Store page of this id; a store build without it
// would leave students on the update screen with a button that leads nowhere.
if (
  isStoreBuild &&
  process.env.EAS_BUILD_PLATFORM === 'ios' &&
  !process.env.EXPO_PUBLIC_APP_STORE_ID?.trim()
) {
  throw new Error("An iOS store build needs EXPO_PUBLIC_APP_STORE_ID, the app's Apple ID");
}

// The launch screen continues into the splash screen's own background.
const launchBackground = shades.purple[50];

// Android draws the app's faces from its own resources, each family name (the names the code
// sets, src/platform/fonts/types.ts) registered for its TrueType cut at start, so its JavaScript
// loads none. iOS names an embedded face by the name inside the file and loads them at run time.
const androidFaces: Record<AppFontFamily, string> = {
  Almarai_300Light: 'Almarai_300Light.ttf',
  Almarai_400Regular: 'Almarai_400Regular.ttf',
  Almarai_700Bold: 'Almarai_700Bold.ttf',
  Almarai_800ExtraBold: 'Almarai_800ExtraBold.ttf',
  'material-app': 'MaterialIcons.ttf',
};
const androidFonts = Object.entries(androidFaces).map(([fontFamily, file]) => ({
  fontFamily,
  fontDefinitions: [{ path: `./assets/fonts/${file}`, weight: 400 }],
}));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.EXPO_PUBLIC_SCHOOL_NAME || buildDefaults.schoolName,
  slug: 'school-student-app',
  version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: shades.purple[500],
  scheme: 'schoolstudent',
  // What the static config holds (app.json, where `eas init` writes) is kept beneath these.
  ios: {
    ...config.ios,
    bundleIdentifier: applicationId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    // HTTPS and the keychain only: the export-compliance question is answered in the build.
    config: { ...config.ios?.config, usesNonExemptEncryption: false },
    infoPlist: {
      ...config.ios?.infoPlist,
      CFBundleDevelopmentRegion: 'ar',
      CFBundleAllowMixedLocalizations: false,
      NSCameraUsageDescription: cameraUsage,
      NSPhotoLibraryUsageDescription: photosUsage,
      NSAppTransportSecurity: isDevelopmentVariant
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    ...config.android,
    package: applicationId,
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: launchBackground,
    },
    permissions: ['android.permission.CAMERA'],
    // The gallery goes through the system photo picker, which needs no media permission; the
    // overlay permission comes with the template and serves nothing here. Google Play asks a
    // reason for either.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    lang: 'ar-AE',
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar-AE'] }],
    [
      'expo-image-picker',
      { cameraPermission: cameraUsage, photosPermission: photosUsage, microphonePermission: false },
    ],
    // The token is kept without biometrics, so there is no Face ID text to show.
    ['expo-secure-store', { faceIDPermission: false }],
    // Listed before the splash screen's plugin, so that its style edits come after that
    // plugin has written the launch theme (a later plugin's mod runs first).
    './plugins/withLightBarsFromFirstFrame',
    [
      'expo-splash-screen',
      {
        backgroundColor: launchBackground,
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
      },
    ],
    ['./plugins/withCleartextPolicy', { allowCleartext: isDevelopmentVariant }],
    './plugins/withFontScaleInPlace',
    // Every screen is drawn on white: dark clock, battery and navigation keys, from launch.
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark' }],
    ['expo-font', { android: { fonts: androidFonts } }],
  ],
  extra: { ...config.extra, supportsRTL: true, forcesRTL: true },
});
