// A current phone camera takes 24 to 50 megapixels; a profile picture never shows larger than a
// screen. Every cropper sends at most this many pixels on the longer side, as a JPEG of this
// quality (about half a megabyte), and never enlarges a smaller crop.
export const longestSide = 2048;
export const jpegQuality = 0.8;

/** The size a picture is sent at: its own, or shrunk to fit longestSide on both sides. */
export function boundedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, longestSide / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * The most the browser's cropper decodes on the longer side: twice what is sent, so a crop of
 * half the picture's width is still sent sharp at longestSide; a 12 MP photo (4000 by 3000)
 * fits whole.
 */
export const decodeLongestSide = 2 * longestSide;

/** What the browser's crop view shows: sharp on a phone's screen, quick to write and draw. */
export const previewLongestSide = 1600;
