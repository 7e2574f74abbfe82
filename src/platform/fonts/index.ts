import type { AppFontFamily, LoadFont } from './types';

// The web build takes the WOFF2 cuts in public/fonts/ at fixed addresses, so the page's head can
// ask for the first screen's weights before any script runs; these loads then meet those answers.
// The browser's own FontFace does what expo-font would do here, without its loader and the asset
// registry in the JavaScript loaded at start. Blocking display: a text never shows in another
// face, even where Chromium would swap to one early on a slow connection.
const files: Record<AppFontFamily, string> = {
  Almarai_300Light: '/fonts/Almarai_300Light.woff2',
  Almarai_400Regular: '/fonts/Almarai_400Regular.woff2',
  Almarai_700Bold: '/fonts/Almarai_700Bold.woff2',
  Almarai_800ExtraBold: '/fonts/Almarai_800ExtraBold.woff2',
  'material-app': '/fonts/MaterialIcons.woff2',
};

export const loadFont: LoadFont = async (family) => {
  const face = new FontFace(family, `url(${files[family]})`, { display: 'block' });
  document.fonts.add(face);
  await face.load();
};
