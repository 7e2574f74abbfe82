import type { ImageSourcePropType } from 'react-native';

/**
 * Brings pictures of the app's package where a screen draws them at once, so the screen's first
 * frame already holds them. Settles when they are in, or could not be fetched: a picture that
 * failed here is fetched again when drawn.
 */
export type PrefetchPictures = (pictures: ImageSourcePropType[]) => Promise<void>;
