import type { AppVersion } from './types';

// A web build has no installed package; its version is the one the app config was built with.
// babel-preset-expo writes that config here as JSON when it builds for the web, as it does for
// expo-constants, whose 5 KB the page would otherwise load at start for this one field.
const appConfig = JSON.parse(process.env.APP_MANIFEST || '{}') as { version?: unknown };

export const appVersion: AppVersion = () =>
  typeof appConfig.version === 'string' ? appConfig.version : '';
