import { BackHandler } from 'react-native';

import type { ExitApp } from './types';

// Android finishes the activity. iOS gives apps no way to quit themselves (App Review rejects
// it), so there the call does nothing and the store, opened just before, takes the foreground.
export const exitApp: ExitApp = () => BackHandler.exitApp();
