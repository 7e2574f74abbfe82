/** Reads a picked or cropped image, named by the path or address the picker gave. */
export type ReadFileBytes = (path: string) => Promise<Uint8Array>;

/**
 * Removes a picture the picker or the cropper wrote, once the app is done with it. Never
 * fails: a file already gone, or one the platform keeps to itself, is left as it is.
 */
export type ForgetPicture = (path: string) => Promise<void>;
