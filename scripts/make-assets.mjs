// Draws the app's packaged pictures (logo, backgrounds, store badge, home tiles) as SVG and
// renders them with sharp, so a restyle is a code change and `npm run assets` redoes them all.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets', 'images');
const require = createRequire(import.meta.url);
const fontDir = path.dirname(require.resolve('@expo-google-fonts/almarai/package.json'));
if (!readdirSync(fontDir, { recursive: true }).some((file) => String(file).endsWith('.ttf'))) {
  throw new Error(`No Almarai .ttf files in ${fontDir}; run npm ci first.`);
}
const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// librsvg finds fonts only through fontconfig. A private config that lists nothing but the
// Almarai folder makes the result the same on every machine and rules out a silent fallback
// to some system Arabic font. fontconfig reads the variable once, so it must be set before
// sharp (and with it libvips) is loaded.
const fontconfigDir = mkdtempSync(path.join(tmpdir(), 'assets-fontconfig-'));
writeFileSync(
  path.join(fontconfigDir, 'fonts.conf'),
  `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${xmlText(fontDir)}</dir>
  <cachedir>${xmlText(path.join(fontconfigDir, 'cache'))}</cachedir>
</fontconfig>
`,
);
process.env.FONTCONFIG_FILE = path.join(fontconfigDir, 'fonts.conf');
const { default: sharp } = await import('sharp');

// The app's own shades, so the pictures match the screens around them; 300 is the pictures' own
// light accent.
const readJson = (relative) => JSON.parse(readFileSync(new URL(relative, import.meta.url), 'utf8'));
const shades = readJson('../src/shared/theme/shades.json');
const purple = shades.purple;
const orange = { 300: '#FFB74D', ...shades.orange };
const white = '#FFFFFF';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// Pango shapes and orders the Arabic itself; text-anchor "middle" avoids any doubt about
// which side "start" means for right-to-left text.
const arabic = (text, { x, y, size, weight = 800, fill = purple[800], opacity = 1 }) =>
  `<text x="${x}" y="${y}" font-family="Almarai" font-weight="${weight}" font-size="${size}" fill="${fill}" fill-opacity="${opacity}" text-anchor="middle" direction="rtl">${text}</text>`;

// Width in pixels of one line of Almarai ExtraBold, measured with the same fontconfig.
const measure = async (text, size) => {
  const { info } = await sharp({
    text: { text, font: `Almarai Ultra-Bold ${size}`, dpi: 72 },
  }).toBuffer({ resolveWithObject: true });
  return info.width;
};

const fitSize = async (text, size, maxWidth) => {
  const width = await measure(text, size);
  return width > maxWidth ? Math.floor((size * maxWidth) / width) : size;
};

const writePng = async (file, markup) => {
  const target = path.join(out, file);
  mkdirSync(path.dirname(target), { recursive: true });
  const info = await sharp(Buffer.from(markup))
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toFile(target);
  return { file, ...info };
};

const writeJpeg = async (file, markup) => {
  const target = path.join(out, file);
  const info = await sharp(Buffer.from(markup))
    .flatten({ background: purple[50] })
    .jpeg({ quality: 80, mozjpeg: true })
    .toFile(target);
  return { file, ...info };
};

// ---------------------------------------------------------------- logo

const star = (cx, cy, r, fill) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

const laurel = (side) => {
  // One branch of leaves along the shield's lower edge; the other side is its mirror.
  const leaves = Array.from({ length: 7 }, (_, i) => {
    const t = i / 6;
    const x = 70 + 40 * t * t;
    const y = 150 + 210 * t;
    const angle = -60 + 55 * t;
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="9" ry="21" transform="rotate(${angle.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="url(#leaf)"/>`;
  }).join('');
  const mirror = side === 'end' ? 'transform="translate(450 0) scale(-1 1)"' : '';
  return `<g ${mirror}><path d="M80 140 Q 72 280 150 385" fill="none" stroke="${purple[700]}" stroke-width="4" stroke-linecap="round"/>${leaves}</g>`;
};

const logo = () =>
  svg(
    450,
    450,
    `<defs>
      <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${purple[600]}"/><stop offset="1" stop-color="${purple[900]}"/>
      </linearGradient>
      <linearGradient id="leaf" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${purple[300]}"/><stop offset="1" stop-color="${purple[700]}"/>
      </linearGradient>
      <linearGradient id="flame" x1="0" y1="1" x2="0" y2="0">
        <stop offset="0" stop-color="${orange[900]}"/><stop offset="1" stop-color="${orange[300]}"/>
      </linearGradient>
      <linearGradient id="ribbon" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${orange[800]}"/><stop offset="1" stop-color="${orange[900]}"/>
      </linearGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="5" stdDeviation="6" flood-color="${purple[900]}" flood-opacity="0.35"/>
      </filter>
    </defs>
    ${laurel('start')}${laurel('end')}
    <g filter="url(#shadow)">
      <path d="M225 28 Q 300 58 355 58 L 355 215 Q 355 335 225 422 Q 95 335 95 215 L 95 58 Q 150 58 225 28 Z"
        fill="url(#shield)" stroke="${orange[800]}" stroke-width="9" stroke-linejoin="round"/>
      <path d="M225 48 Q 290 74 337 74 L 337 215 Q 337 322 225 400 Q 113 322 113 215 L 113 74 Q 160 74 225 48 Z"
        fill="none" stroke="${white}" stroke-opacity="0.45" stroke-width="3"/>
      ${star(225, 86, 15, orange[300])}${star(175, 104, 9, white)}${star(275, 104, 9, white)}
      <path d="M225 118 C 250 152 268 172 262 202 C 257 226 242 236 225 236 C 208 236 193 226 188 202 C 183 176 204 158 225 118 Z" fill="url(#flame)"/>
      <path d="M225 168 C 236 184 244 196 240 211 C 237 222 231 227 225 227 C 219 227 213 222 210 211 C 207 198 216 186 225 168 Z" fill="${white}" fill-opacity="0.85"/>
      <path d="M225 250 C 195 232 160 228 132 236 L 132 312 C 160 304 195 308 225 326 Z" fill="${white}"/>
      <path d="M225 250 C 255 232 290 228 318 236 L 318 312 C 290 304 255 308 225 326 Z" fill="${purple[50]}"/>
      <path d="M225 250 L 225 326" stroke="${purple[300]}" stroke-width="3"/>
      <g stroke="${purple[200]}" stroke-width="4" stroke-linecap="round" fill="none">
        <path d="M150 258 Q 180 252 208 264"/><path d="M150 276 Q 180 270 208 282"/><path d="M150 294 Q 180 288 208 300"/>
        <path d="M242 264 Q 270 252 300 258"/><path d="M242 282 Q 270 270 300 276"/><path d="M242 300 Q 270 288 300 294"/>
      </g>
    </g>
    <g filter="url(#shadow)">
      <path d="M78 346 L 30 346 L 48 370 L 30 394 L 78 394 Z" fill="${orange[900]}"/>
      <path d="M372 346 L 420 346 L 402 370 L 420 394 L 372 394 Z" fill="${orange[900]}"/>
      <path d="M60 334 Q 225 356 390 334 L 390 384 Q 225 406 60 384 Z" fill="url(#ribbon)"/>
    </g>
    ${arabic('علمٌ ونور', { x: 225, y: 381, size: 34, fill: white })}`,
  );

// ---------------------------------------------------------------- backgrounds

// Eight-pointed stars in the manner of Arabic geometric ornament, kept faint and faded out
// towards the middle where the screens put their purple text.
const background = ({ mirrored, motifRotation, waveAtTop }) => {
  const flip = mirrored ? 'transform="translate(1080 0) scale(-1 1)"' : '';
  const wave = waveAtTop
    ? `<path d="M0 0 L 1080 0 L 1080 210 C 820 300 560 150 300 230 C 180 268 80 262 0 240 Z" fill="${purple[100]}" fill-opacity="0.7"/>
       <path d="M0 0 L 1080 0 L 1080 140 C 820 220 560 80 300 160 C 180 196 80 190 0 170 Z" fill="${purple[200]}" fill-opacity="0.45"/>`
    : `<path d="M0 1720 C 260 1640 520 1790 780 1710 C 900 1672 1000 1678 1080 1700 L 1080 1920 L 0 1920 Z" fill="${purple[100]}" fill-opacity="0.7"/>
       <path d="M0 1800 C 260 1720 520 1870 780 1790 C 900 1752 1000 1758 1080 1780 L 1080 1920 L 0 1920 Z" fill="${purple[200]}" fill-opacity="0.45"/>`;
  return svg(
    1080,
    1920,
    `<defs>
      <linearGradient id="base" x1="0" y1="0" x2="0.3" y2="1">
        <stop offset="0" stop-color="#FBF4FC"/><stop offset="0.55" stop-color="${purple[50]}"/><stop offset="1" stop-color="#EDD9F1"/>
      </linearGradient>
      <pattern id="motif" width="144" height="144" patternUnits="userSpaceOnUse" patternTransform="rotate(${motifRotation})">
        <g fill="none" stroke="${purple[300]}" stroke-width="2.5">
          <rect x="44" y="44" width="56" height="56"/>
          <rect x="44" y="44" width="56" height="56" transform="rotate(45 72 72)"/>
          <circle cx="72" cy="72" r="12"/>
          <path d="M0 72 L 32 72 M 112 72 L 144 72 M 72 0 L 72 32 M 72 112 L 72 144"/>
        </g>
      </pattern>
      <radialGradient id="fade" cx="0.5" cy="0.45" r="0.6">
        <stop offset="0.35" stop-color="#333"/><stop offset="1" stop-color="#FFF"/>
      </radialGradient>
      <mask id="edges"><rect width="1080" height="1920" fill="url(#fade)"/></mask>
      <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="70"/></filter>
    </defs>
    <rect width="1080" height="1920" fill="url(#base)"/>
    <rect width="1080" height="1920" fill="url(#motif)" mask="url(#edges)" opacity="0.5"/>
    <g ${flip}>
      <circle cx="1010" cy="120" r="300" fill="${purple[100]}" fill-opacity="0.75" filter="url(#soft)"/>
      <circle cx="60" cy="1560" r="260" fill="${purple[200]}" fill-opacity="0.4" filter="url(#soft)"/>
      <circle cx="930" cy="1300" r="120" fill="${orange[300]}" fill-opacity="0.12" filter="url(#soft)"/>
    </g>
    ${wave}`,
  );
};

// ---------------------------------------------------------------- store badge

const storeBadge = () =>
  svg(
    450,
    225,
    `<defs>
      <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#2A1838"/><stop offset="1" stop-color="#140B1C"/>
      </linearGradient>
      <linearGradient id="bag" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${orange[800]}"/><stop offset="1" stop-color="${orange[900]}"/>
      </linearGradient>
    </defs>
    <rect x="8" y="24" width="434" height="177" rx="36" fill="url(#face)" stroke="${purple[300]}" stroke-width="4"/>
    <g transform="translate(308 52)">
      <path d="M30 40 L 30 30 C 30 10 90 10 90 30 L 90 40" fill="none" stroke="${purple[200]}" stroke-width="9" stroke-linecap="round"/>
      <path d="M14 40 L 106 40 L 98 118 Q 97 126 89 126 L 31 126 Q 23 126 22 118 Z" fill="url(#bag)"/>
      <path d="M60 60 L 60 102 M 44 88 L 60 104 L 76 88" fill="none" stroke="${white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    ${arabic('حمّل التحديث من', { x: 160, y: 96, size: 30, weight: 400, fill: white, opacity: 0.85 })}
    ${arabic('المتجر', { x: 160, y: 164, size: 64, fill: white })}`,
  );

// ---------------------------------------------------------------- home tiles

// Each icon is drawn white on the tile's purple disc, in a 120 by 120 box.
const calendar = (marks) => `
  <rect x="12" y="20" width="88" height="82" rx="12" fill="${white}"/>
  <path d="M12 32 Q 12 20 24 20 L 88 20 Q 100 20 100 32 L 100 42 L 12 42 Z" fill="${purple[200]}"/>
  <rect x="30" y="10" width="9" height="22" rx="4.5" fill="${purple[100]}"/>
  <rect x="73" y="10" width="9" height="22" rx="4.5" fill="${purple[100]}"/>
  <g fill="${purple[300]}">
    ${[54, 70, 86]
      .flatMap((y) => [26, 46, 66, 86].map((x) => `<circle cx="${x}" cy="${y}" r="5"/>`))
      .join('')}
  </g>${marks}`;

const pencil = (x, y, angle) => `
  <g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="-8" y="-34" width="16" height="46" fill="${orange[800]}"/>
    <rect x="-8" y="-34" width="5" height="46" fill="${orange[300]}"/>
    <rect x="-8" y="-44" width="16" height="10" rx="2" fill="${purple[200]}"/>
    <path d="M-8 12 L 8 12 L 0 30 Z" fill="#FFE0B2"/>
    <path d="M-3 23 L 3 23 L 0 30 Z" fill="${purple[900]}"/>
  </g>`;

const icons = {
  // personal data: an identity card
  1: `
    <rect x="10" y="22" width="100" height="78" rx="12" fill="${white}"/>
    <rect x="48" y="12" width="24" height="16" rx="5" fill="${purple[200]}"/>
    <circle cx="82" cy="52" r="12" fill="${purple[600]}"/>
    <path d="M62 86 Q 62 68 82 68 Q 102 68 102 86 Z" fill="${purple[600]}"/>
    <rect x="20" y="46" width="34" height="8" rx="4" fill="${purple[300]}"/>
    <rect x="20" y="62" width="28" height="8" rx="4" fill="${purple[200]}"/>
    <rect x="20" y="78" width="32" height="8" rx="4" fill="${orange[800]}"/>`,
  // absences: a calendar with a day crossed out
  2: calendar(`
    <circle cx="94" cy="96" r="21" fill="${orange[800]}" stroke="${white}" stroke-width="4"/>
    <path d="M86 88 L 102 104 M 102 88 L 86 104" stroke="${white}" stroke-width="6" stroke-linecap="round"/>`),
  // class timetable: a week grid and a clock
  3: `
    <rect x="8" y="14" width="92" height="84" rx="10" fill="${white}"/>
    <path d="M8 24 Q 8 14 18 14 L 90 14 Q 100 14 100 24 L 100 32 L 8 32 Z" fill="${purple[200]}"/>
    <g stroke="${purple[100]}" stroke-width="3"><path d="M38 32 L 38 98 M 69 32 L 69 98 M 8 54 L 100 54 M 8 76 L 100 76"/></g>
    <rect x="12" y="36" width="22" height="14" rx="3" fill="${purple[300]}"/>
    <rect x="42" y="58" width="23" height="14" rx="3" fill="${orange[800]}"/>
    <rect x="73" y="36" width="23" height="14" rx="3" fill="${purple[500]}"/>
    <rect x="12" y="80" width="22" height="14" rx="3" fill="${purple[200]}"/>
    <circle cx="92" cy="92" r="24" fill="${white}" stroke="${purple[700]}" stroke-width="5"/>
    <path d="M92 78 L 92 92 L 102 98" fill="none" stroke="${orange[800]}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // fees: a wallet with a coin
  4: `
    <rect x="22" y="16" width="70" height="34" rx="6" fill="${purple[200]}" transform="rotate(-8 57 33)"/>
    <rect x="30" y="22" width="70" height="30" rx="6" fill="${orange[300]}" transform="rotate(6 65 37)"/>
    <rect x="10" y="34" width="100" height="70" rx="14" fill="${white}"/>
    <rect x="72" y="56" width="42" height="28" rx="9" fill="${purple[200]}"/>
    <circle cx="88" cy="70" r="6" fill="${white}"/>
    <circle cx="32" cy="96" r="18" fill="${orange[800]}" stroke="${white}" stroke-width="4"/>
    <circle cx="32" cy="96" r="10" fill="none" stroke="${orange[300]}" stroke-width="3"/>`,
  // exams: a question paper and a pencil
  5: `
    <path d="M20 8 L 74 8 L 96 30 L 96 108 Q 96 112 92 112 L 24 112 Q 20 112 20 108 Z" fill="${white}"/>
    <path d="M74 8 L 74 30 L 96 30 Z" fill="${purple[200]}"/>
    <g fill="none" stroke-linecap="round" stroke-linejoin="round">
      <rect x="30" y="36" width="14" height="14" rx="3" stroke="${purple[400]}" stroke-width="3"/>
      <path d="M33 43 L 37 47 L 43 38" stroke="${orange[800]}" stroke-width="4"/>
      <path d="M52 43 L 84 43" stroke="${purple[200]}" stroke-width="5"/>
      <rect x="30" y="60" width="14" height="14" rx="3" stroke="${purple[400]}" stroke-width="3"/>
      <path d="M33 67 L 37 71 L 43 62" stroke="${orange[800]}" stroke-width="4"/>
      <path d="M52 67 L 80 67" stroke="${purple[200]}" stroke-width="5"/>
      <rect x="30" y="84" width="14" height="14" rx="3" stroke="${purple[400]}" stroke-width="3"/>
      <path d="M52 91 L 70 91" stroke="${purple[200]}" stroke-width="5"/>
    </g>
    ${pencil(98, 82, 35)}`,
  // results: rising bars with a star
  6: `
    <rect x="14" y="68" width="24" height="38" rx="5" fill="${white}" fill-opacity="0.8"/>
    <rect x="48" y="50" width="24" height="56" rx="5" fill="${white}" fill-opacity="0.9"/>
    <rect x="82" y="30" width="24" height="76" rx="5" fill="${white}"/>
    <path d="M8 110 L 112 110" stroke="${purple[200]}" stroke-width="5" stroke-linecap="round"/>
    <path d="M14 54 L 44 36 L 62 44 L 92 14" fill="none" stroke="${orange[800]}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    ${star(94, 12, 15, orange[300])}`,
  // notifications: a bell with an unread dot
  7: `
    <path d="M14 40 Q 10 54 14 68 M 106 40 Q 110 54 106 68" fill="none" stroke="${white}" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>
    <circle cx="60" cy="16" r="7" fill="${white}"/>
    <path d="M60 20 C 38 20 30 38 30 58 L 30 76 L 20 90 L 100 90 L 90 76 L 90 58 C 90 38 82 20 60 20 Z" fill="${white}"/>
    <path d="M48 96 Q 60 112 72 96 Z" fill="${white}"/>
    <path d="M38 60 C 38 44 44 34 56 32" fill="none" stroke="${purple[100]}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="90" cy="26" r="15" fill="${orange[800]}" stroke="${white}" stroke-width="4"/>`,
  // exam timetable: a calendar with an exam sheet
  8: calendar(`
    <g transform="translate(60 46)">
      <path d="M0 4 Q 0 0 4 0 L 34 0 L 50 16 L 50 64 Q 50 68 46 68 L 4 68 Q 0 68 0 64 Z" fill="${white}" stroke="${purple[700]}" stroke-width="4" stroke-linejoin="round"/>
      <path d="M34 0 L 34 16 L 50 16 Z" fill="${purple[200]}" stroke="${purple[700]}" stroke-width="4" stroke-linejoin="round"/>
      <path d="M10 28 L 40 28 M 10 40 L 40 40 M 22 52 L 40 52" stroke="${purple[200]}" stroke-width="5" stroke-linecap="round"/>
      <circle cx="4" cy="64" r="14" fill="${orange[800]}" stroke="${white}" stroke-width="4"/>
      <path d="M-2 64 L 2 68 L 10 59" fill="none" stroke="${white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    </g>`),
  // homework: an open book and a pencil
  9: `
    <path d="M60 34 C 44 22 24 20 8 26 L 8 96 C 24 90 44 92 60 104 Z" fill="${white}"/>
    <path d="M60 34 C 76 22 96 20 112 26 L 112 96 C 96 90 76 92 60 104 Z" fill="${purple[50]}"/>
    <path d="M60 34 L 60 104" stroke="${purple[300]}" stroke-width="3"/>
    <g fill="none" stroke="${purple[200]}" stroke-width="4" stroke-linecap="round">
      <path d="M18 44 Q 34 40 50 48"/><path d="M18 60 Q 34 56 50 64"/><path d="M18 76 Q 34 72 50 80"/>
      <path d="M70 48 Q 86 40 102 44"/><path d="M70 64 Q 86 56 94 58"/>
    </g>
    ${pencil(96, 70, 30)}`,
  // sign-out: an open door and an arrow leaving it (leftwards, as the reading runs)
  10: `
    <rect x="52" y="10" width="56" height="100" rx="6" fill="none" stroke="${white}" stroke-width="8"/>
    <path d="M56 14 L 92 24 L 92 104 L 56 106 Z" fill="${white}"/>
    <circle cx="84" cy="64" r="5" fill="${purple[700]}"/>
    <path d="M70 60 L 14 60 M 32 42 L 14 60 L 32 78" fill="none" stroke="${orange[800]}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
};

const tileNames = readJson('../src/modules/home/components/tileNames.json');

const TILE = 360;

// The home grid draws a 3-unit rounded border over the tile and clips it, so the picture
// fills the whole square and keeps its content away from the corners.
const tile = (number, fontSize) =>
  svg(
    TILE,
    TILE,
    `<defs>
      <linearGradient id="paper" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${white}"/><stop offset="1" stop-color="${purple[50]}"/>
      </linearGradient>
      <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${purple[400]}"/><stop offset="1" stop-color="${purple[800]}"/>
      </linearGradient>
      <filter id="lift" x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow dx="0" dy="6" stdDeviation="7" flood-color="${purple[900]}" flood-opacity="0.3"/>
      </filter>
    </defs>
    <rect width="${TILE}" height="${TILE}" fill="url(#paper)"/>
    <circle cx="${TILE}" cy="0" r="120" fill="${purple[100]}" fill-opacity="0.55"/>
    <circle cx="0" cy="${TILE}" r="80" fill="${purple[100]}" fill-opacity="0.4"/>
    <circle cx="180" cy="142" r="106" fill="${purple[100]}" fill-opacity="0.6"/>
    <circle cx="180" cy="142" r="92" fill="url(#disc)" filter="url(#lift)"/>
    <g transform="translate(180 142) scale(1.12) translate(-60 -60)">${icons[number]}</g>
    ${arabic(tileNames[number], { x: 180, y: 316, size: fontSize })}`,
  );

// ---------------------------------------------------------------- web app icons

// The web build's home-screen icons, listed in its manifest (portal/manifest.ts): the logo on
// a light plate, drawn at the icon's own size rather than scaled from a smaller picture.
const webIconDir = path.join(root, 'public', 'icons');

const writeWebIcon = async (file, size, { radius, logoShare }) => {
  const logoSize = Math.round(size * logoShare);
  const logoImage = await sharp(Buffer.from(logo()), { density: (72 * logoSize) / 450 })
    .resize(logoSize, logoSize)
    .png()
    .toBuffer();
  const plate = svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${radius}" fill="${purple[50]}"/>`,
  );
  mkdirSync(webIconDir, { recursive: true });
  const info = await sharp(Buffer.from(plate))
    .composite([{ input: logoImage, gravity: 'centre' }])
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toFile(path.join(webIconDir, file));
  return { file: `public/icons/${file}`, ...info };
};

// A launcher may cut a maskable icon down to the central circle of 80% of its width; the
// ribbon's tips, the logo's farthest points, reach 1.15 times its half-width from the centre.
const writeWebIcons = async () => [
  await writeWebIcon('icon-192.png', 192, { radius: 36, logoShare: 0.86 }),
  await writeWebIcon('icon-512.png', 512, { radius: 96, logoShare: 0.86 }),
  await writeWebIcon('maskable-512.png', 512, { radius: 0, logoShare: 0.66 }),
];

// ---------------------------------------------------------------- native icons and launch screen

// The crest drawn again at another size and place, from the very same markup as logo.png.
const crestAt = (x, y, size) =>
  logo().replace(
    /^<svg [^>]*>/,
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 450 450">`,
  );

const NATIVE = 1024;

// The stores take an opaque square and round its corners themselves.
const storeIcon = () =>
  svg(
    NATIVE,
    NATIVE,
    `<rect width="${NATIVE}" height="${NATIVE}" fill="${purple[50]}"/>${crestAt(112, 112, 800)}`,
  );

// Android masks the adaptive icon's foreground to a shape of its own choice; only the middle
// 66 of its 108 units are sure to show, so the crest stays inside that circle.
const adaptiveForeground = () => svg(NATIVE, NATIVE, crestAt(232, 232, 560));

// Android 12 and later clip the launch icon to a circle two thirds of its side; iOS shows the
// same picture at the configured width.
const splashIcon = () => svg(NATIVE, NATIVE, crestAt(212, 212, 600));

const nativePictures = async () => [
  await writePng('icon.png', storeIcon()),
  await writePng('adaptive-icon.png', adaptiveForeground()),
  await writePng('splash-icon.png', splashIcon()),
];

// ---------------------------------------------------------------- run

try {
  const made = [
    await writePng('logo.png', logo()),
    await writeJpeg(
      'splash.jpg',
      background({ mirrored: false, motifRotation: 0, waveAtTop: false }),
    ),
    await writeJpeg(
      'login.jpg',
      background({ mirrored: true, motifRotation: 22.5, waveAtTop: true }),
    ),
    await writePng('google_play.png', storeBadge()),
  ];
  for (const number of Object.keys(tileNames)) {
    const fontSize = await fitSize(tileNames[number], 36, TILE - 48);
    made.push(await writePng(`menu/${number}.png`, tile(number, fontSize)));
  }
  made.push(...(await writeWebIcons()));
  made.push(...(await nativePictures()));
  for (const { file, width, height, size } of made) {
    console.log(`${file.padEnd(16)} ${width}x${height} ${(size / 1024).toFixed(1)} KB`);
  }
} finally {
  rmSync(fontconfigDir, { recursive: true, force: true });
}
