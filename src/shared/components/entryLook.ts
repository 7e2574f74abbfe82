/**
 * Sizes of the entry screens' parts that the page's splash copies: the margin round the entry
 * frame's column and the crest's side. Import-free, so the page writer reads them too.
 */
export const entryLook = { frameMargin: 15, crestSize: 150 } as const;
