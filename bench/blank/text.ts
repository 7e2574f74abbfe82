/** The one text of the blank app, whose first paint the start benchmark waits for. */
export const blankText = 'Blank';
