/** The margin round the entry frame's column; import-free, the page's splash copies it. */
export const entryFrameMargin = 15;
