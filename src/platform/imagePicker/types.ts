export type PictureSource = 'camera' | 'gallery';

/**
 * Asks the student for one picture from the source. Resolves with the picked file's path, or
 * null when the student cancels; rejects when the platform refuses (for example no permission).
 */
export type PickImage = (source: PictureSource) => Promise<string | null>;
