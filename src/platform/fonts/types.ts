import type { FontSource } from 'expo-font';

/** The Almarai weights the app draws with, each under its own family name. */
export type AlmaraiFamily =
  'Almarai_300Light' | 'Almarai_400Regular' | 'Almarai_700Bold' | 'Almarai_800ExtraBold';

/** Where each weight's file comes from on this platform. */
export type AlmaraiFiles = Record<AlmaraiFamily, FontSource>;
