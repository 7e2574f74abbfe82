import type { LoadFont } from './types';

// The Android app carries the faces itself: the expo-font plugin (app.config.ts) puts the
// TrueType cuts in its font resources and registers each under its family name when the app
// starts, before any JavaScript runs. There is nothing to load.
export const loadFont: LoadFont = async () => undefined;
