/** The Almarai weights the app draws with, each under its own family name. */
export type AlmaraiFamily =
  'Almarai_300Light' | 'Almarai_400Regular' | 'Almarai_700Bold' | 'Almarai_800ExtraBold';

/** Every face the app draws with: the Almarai weights and its cut of MaterialIcons. */
export type AppFontFamily = AlmaraiFamily | 'material-app';

/** Loads one face under its family name; settles once it is in, fails if it cannot be. */
export type LoadFont = (family: AppFontFamily) => Promise<void>;
