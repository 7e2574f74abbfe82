import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// The store identifier doubles as the Android package and the iOS bundle identifier,
// so the update screen's store link always points at this very build.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || 'ae.demoschool.students';

// EAS profiles or a developer set APP_VARIANT=development for a build that may talk plain http
// to a demo backend on the LAN; every other build is a release build.
const isDevelopmentVariant = process.env.APP_VARIANT === 'development';

const cameraUsage = 'يستخدم التطبيق الكاميرا لالتقاط صورة جديدة لملفك الشخصي.';
const photosUsage = 'يستخدم التطبيق مكتبة الصور لاختيار صورة لملفك الشخصي.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.EXPO_PUBLIC_SCHOOL_NAME || 'مدرسة النور الدولية',
  slug: 'school-student-app',
  version,
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'schoolstudent',
  ios: {
    bundleIdentifier: applicationId,
    supportsTablet: false,
    infoPlist: {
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
    package: applicationId,
    permissions: ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
    'expo-secure-store',
    ['./plugins/withCleartextPolicy', { allowCleartext: isDevelopmentVariant }],
    'expo-font',
  ],
  extra: { supportsRTL: true, forcesRTL: true },
});
