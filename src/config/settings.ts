import buildDefaults from './buildDefaults.json';
import { checkOrigin } from './origin';
import { pageOrigin } from '@/platform/pageOrigin';

// Build-time settings. Expo inlines EXPO_PUBLIC_* when the bundle is built, so each variable must
// be read by its full static name. What a build leaves out is the demo school's, from
// buildDefaults.json: JSON, so that app.config.ts and the scripts that check a build (which
// cannot import TypeScript) read the very same values.
const env = {
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
  mediaOrigin: process.env.EXPO_PUBLIC_MEDIA_ORIGIN,
  schoolName: process.env.EXPO_PUBLIC_SCHOOL_NAME,
  footerLine1: process.env.EXPO_PUBLIC_FOOTER_LINE1,
  footerLine2: process.env.EXPO_PUBLIC_FOOTER_LINE2,
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
};

function resolveOrigin(name: string, configured: string | undefined, fallback: string) {
  // The page's own origin is where this web build was loaded from, so it is trusted as it is.
  if (!configured) return { origin: fallback, problem: null };
  return checkOrigin(name, configured, typeof __DEV__ !== 'undefined' && __DEV__);
}

// Not in buildDefaults.json, whose every value the bundle carries: a literal here is dropped by the
// minifier once a build names its own origin, so a phone bundle that still holds it is one that
// would call the demo backend (scripts/check-native-bundles.mjs reads it from these settings).
const demoOrigin = 'https://demo.school-app.example';

const api = resolveOrigin('EXPO_PUBLIC_API_ORIGIN', env.apiOrigin, pageOrigin() ?? demoOrigin);
const media = resolveOrigin('EXPO_PUBLIC_MEDIA_ORIGIN', env.mediaOrigin, api.origin);

/** Why the build cannot run, or null. Shown instead of the app. */
export const settingsProblem: string | null = api.problem ?? media.problem;

export const schoolDisplayName = env.schoolName || buildDefaults.schoolName;
export const footerLine1 = env.footerLine1 || buildDefaults.footerLine1;
export const footerLine2 = env.footerLine2 || buildDefaults.footerLine2;
export const applicationId = env.applicationId || buildDefaults.applicationId;
/** The app's numeric id in Apple's App Store, which leads the iOS update button there. */
export const appStoreId = env.appStoreId?.trim() ?? '';

export const apiBaseUrl = `${api.origin}/app/api/`;
export const studentImageBaseUrl = `${api.origin}/app/system/storage/app/av-img/students/`;
export const avatarImageBaseUrl = `${media.origin}/api/system/storage/app/av-img/`;
export const homeworkFileBaseUrl = `${api.origin}/sa/api/system/storage/app/homework-img/`;

/** Network limits; the test build shortens them through EXPO_PUBLIC_NET_LIMIT_MS. */
const limitOverride = Number(process.env.EXPO_PUBLIC_NET_LIMIT_MS);
export const networkLimits = {
  connectMs: limitOverride > 0 ? limitOverride : 60000,
  receiveMs: limitOverride > 0 ? limitOverride : 60000,
};
