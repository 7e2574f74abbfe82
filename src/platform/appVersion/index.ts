import Constants from 'expo-constants';

import type { AppVersion } from './types';

// A web build has no installed package; its version is the one the app config was built with.
export const appVersion: AppVersion = () => Constants.expoConfig?.version ?? '';
