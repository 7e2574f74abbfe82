/** Reads a picked or cropped image, named by the path or address the picker gave. */
export type ReadFileBytes = (path: string) => Promise<Uint8Array>;
