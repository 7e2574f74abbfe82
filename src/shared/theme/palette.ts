import shades from './shades.json';

// The one palette of the app, by shade name. "purple" alone means purple[500].
// The shades live in JSON so that the script drawing the app's pictures uses the very same ones.
export const purple = shades.purple;
export const orange = shades.orange;
export const red = { 500: '#F44336', 800: '#C62828' } as const;
export const green = { 500: '#4CAF50', 800: '#2E7D32' } as const;
export const blue = { 500: '#2196F3' } as const;
export const yellow = { 500: '#FFEB3B' } as const;

export const white = '#FFFFFF';
export const black = '#000000';
export const grey = { 300: '#E0E0E0', 500: '#9E9E9E', 600: '#757575', 800: '#424242' } as const;

/** Colours that carry a meaning on one screen or another. */
export const meaning = {
  newExam: red[500],
  rightChoice: green[800],
  wrongChoice: red[800],
  rightBox: green[500],
  wrongBox: red[500],
  unseenNotification: purple[400],
  seenNotification: purple[200],
  absenceDay: purple[700],
  absenceDayBorder: purple[900],
  // The darker red: red 500 on white is too faint for small text (3.7:1 where 4.5:1 is needed).
  weekend: red[800],
  gradeBlue: blue[500],
  gradeGreen: green[500],
  gradeYellow: yellow[500],
  gradeRed: red[500],
  error: red[800],
} as const;

export const scrim = 'rgba(0, 0, 0, 0.45)';
export const shadow = 'rgba(0, 0, 0, 0.25)';
