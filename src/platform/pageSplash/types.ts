/** The splash the page itself draws before the app's script has arrived, where there is one. */
export type PageSplash = {
  /** How long the student has been looking at a splash already: 0 where the app draws the first. */
  shownForMs(): number;
  /** Leaves the app's own splash in sight: called once that one is drawn with its pictures. */
  hide(): void;
};
