import { loadAsync } from 'expo-font';

import type { AppFontFamily, LoadFont } from './types';

// The TrueType cuts made by scripts/subset-fonts.mjs, bundled with the app. iOS names an
// embedded face by the name inside its file, so it loads them under the app's family names.
const files: Record<AppFontFamily, number> = {
  Almarai_300Light: require('../../../assets/fonts/Almarai_300Light.ttf'),
  Almarai_400Regular: require('../../../assets/fonts/Almarai_400Regular.ttf'),
  Almarai_700Bold: require('../../../assets/fonts/Almarai_700Bold.ttf'),
  Almarai_800ExtraBold: require('../../../assets/fonts/Almarai_800ExtraBold.ttf'),
  'material-app': require('../../../assets/fonts/MaterialIcons.ttf'),
};

export const loadFont: LoadFont = (family) => loadAsync(family, files[family]);
