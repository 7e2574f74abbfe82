import type { ComponentType } from 'react';

import { SplashScreen } from '../modules/splash/SplashScreen';
import type { RootStackParamList, ScreenProps } from './routes';

/** Which component draws each route. A route missing here cannot be opened yet. */
type ScreenTable = {
  [Name in keyof RootStackParamList]?: ComponentType<ScreenProps<Name>> | ComponentType<object>;
};

export const screens: ScreenTable = {
  Splash: SplashScreen,
};
