import { FontDisplay } from 'expo-font';

import type { AlmaraiFamily, AlmaraiFiles } from './types';

// The web build takes the WOFF2 cuts in public/fonts/ at fixed addresses, so the page's head can
// ask for the first screen's weights before any script runs; these loads then meet those answers.
// Blocking display: a text never shows in another face, even where Chromium would swap early.
const file = (family: AlmaraiFamily) => ({
  uri: `/fonts/${family}.woff2`,
  display: FontDisplay.BLOCK,
});

export const almaraiFiles: AlmaraiFiles = {
  Almarai_300Light: file('Almarai_300Light'),
  Almarai_400Regular: file('Almarai_400Regular'),
  Almarai_700Bold: file('Almarai_700Bold'),
  Almarai_800ExtraBold: file('Almarai_800ExtraBold'),
};
