// Cuts the four Almarai files down to the characters the app can show (Arabic, Latin letters and
// digits, punctuation): TrueType for the phone (assets/fonts/), WOFF2 for the web (public/fonts/,
// where the page's head preloads them). And MaterialIcons down to the glyphs of
// src/shared/theme/iconGlyphs.json (both places), which src/shared/theme/icons.tsx draws.
// Usage: node scripts/subset-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const weights = ['300Light', '400Regular', '700Bold', '800ExtraBold'];

// Code points kept; shaping (joining forms, ligatures, marks) keeps every glyph they reach.
const ranges = [
  [0x0020, 0x007e], // Basic Latin: letters, digits, ASCII punctuation
  [0x00a0, 0x00a0], // no-break space
  [0x00a9, 0x00a9], // ©, in the footer
  [0x00ab, 0x00ab], // «
  [0x00ae, 0x00ae], // ®
  [0x00b0, 0x00b0], // °
  [0x00b7, 0x00b7], // ·
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x0600, 0x06ff], // Arabic, with Arabic-Indic digits and Arabic punctuation
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, ellipsis, direction marks
  [0x2190, 0x2193], // arrows
  [0x25cc, 0x25cc], // dotted circle, under a lone mark
];
const text = ranges
  .flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  )
  .join('');

const outputs = [
  { dir: 'assets/fonts', format: 'truetype', ext: 'ttf' },
  { dir: 'public/fonts', format: 'woff2', ext: 'woff2' },
];
for (const { dir } of outputs) mkdirSync(join(root, dir), { recursive: true });

for (const weight of weights) {
  const name = `Almarai_${weight}`;
  const source = readFileSync(require.resolve(`@expo-google-fonts/almarai/${weight}/${name}.ttf`));
  for (const { dir, format, ext } of outputs) {
    const subset = await subsetFont(source, text, { targetFormat: format });
    writeFileSync(join(root, dir, `${name}.${ext}`), subset);
    console.log(`${dir}/${name}.${ext}: ${source.length} → ${subset.length} bytes`);
  }
}

const icons = JSON.parse(readFileSync(join(root, 'src/shared/theme/iconGlyphs.json'), 'utf8'));
const iconSource = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const iconText = Object.values(icons)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');
const iconSubset = await subsetFont(iconSource, iconText, { targetFormat: 'truetype' });
writeFileSync(join(root, 'assets/fonts/MaterialIcons.ttf'), iconSubset);
console.log(`assets/fonts/MaterialIcons.ttf: ${iconSource.length} → ${iconSubset.length} bytes`);
const iconWoff2 = await subsetFont(iconSource, iconText, { targetFormat: 'woff2' });
writeFileSync(join(root, 'public/fonts/MaterialIcons.woff2'), iconWoff2);
console.log(`public/fonts/MaterialIcons.woff2: ${iconSource.length} → ${iconWoff2.length} bytes`);
