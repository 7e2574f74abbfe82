/**
 * Opens a cropping view on a picked file. Resolves with the path of the cropped JPEG (its last
 * "/" segment is a file name), or null when the student cancels; rejects on a platform error.
 */
export type CropImage = (path: string) => Promise<string | null>;
