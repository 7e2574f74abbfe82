import { readFileSync } from 'node:fs';

// FreeType's auto-hinter (Chromium on Linux) sizes a face's zones from reference letters of each
// script (afblue.dat); a cut without them draws the same text a pixel off the full face's.
const hinterLetters = {
  arabic: { test: /[\u0600-\u06ff]/, letters: 'اإلكطظتثـح' },
  latin: { test: /[!-~\u00a1-\u00ff]/, letters: 'THEZOCQSLUfijkdbhxzroescpqgy0' },
};

export type AlmaraiWeight = '700Bold' | '400Regular';

/** Almarai of one weight cut to the characters of `text`, as a WOFF2 data address. */
export async function embeddedFace(weight: AlmaraiWeight, text: string) {
  const { default: subsetFont } = await import('subset-font');
  const name = `Almarai_${weight}`;
  const source = readFileSync(require.resolve(`@expo-google-fonts/almarai/${weight}/${name}.ttf`));
  const references = Object.values(hinterLetters)
    .filter(({ test }) => test.test(text))
    .map(({ letters }) => letters)
    .join('');
  // Without hinting instructions, which Chromium's auto-hinter and phones' browsers never run.
  const subset = await subsetFont(source, text + references, {
    targetFormat: 'woff2',
    noHinting: true,
  });
  return { url: `data:font/woff2;base64,${subset.toString('base64')}`, bytes: subset.length };
}
