/*
 * Draws the seed pictures by writing SVG markup as strings and having sharp turn it into JPEG or
 * PNG bytes. One avatar template serves students and teachers, with colours from the Person and a
 * size from the caller. The worksheet and the map are fixed drawings made when the module loads,
 * but they are rasterised only when their functions are called.
 */
import sharp from 'sharp';

import type { Person } from '../people';

// Pictures are drawn from shapes only: no text, so nothing depends on the fonts of the machine.

function avatarSvg(person: Person, size: number): string {
  // The viewBox stays 100 units wide whatever the size, so one unit is 2.4 pixels at 240 and 1.28
  // at 128. Later shapes cover earlier ones: the back hair must come before the face, and the
  // fringe after it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#f3e5f5"/>
  <ellipse cx="50" cy="100" rx="38" ry="26" fill="${person.shirt}"/>
  <rect x="44" y="60" width="12" height="14" rx="4" fill="${person.skin}"/>
  <path d="M26 44 Q26 16 50 16 Q74 16 74 44 L74 52 L26 52 Z" fill="${person.hair}"/>
  <circle cx="50" cy="46" r="20" fill="${person.skin}"/>
  <path d="M30 40 Q36 24 50 24 Q64 24 70 40 Q58 32 50 33 Q40 32 30 40 Z" fill="${person.hair}"/>
  <circle cx="43" cy="46" r="2.2" fill="#2b2b2b"/>
  <circle cx="57" cy="46" r="2.2" fill="#2b2b2b"/>
  <path d="M43 55 Q50 60 57 55" stroke="#8d4a3a" stroke-width="2" fill="none" stroke-linecap="round"/>
</svg>`;
}

export function studentPicture(person: Person): Promise<Buffer> {
  return sharp(Buffer.from(avatarSvg(person, 240)))
    .jpeg({ quality: 70 })
    .toBuffer();
}

export function personPicture(person: Person): Promise<Buffer> {
  // The palette option stores indexed colours, which keeps these flat drawings small.
  return sharp(Buffer.from(avatarSvg(person, 128)))
    .png({ palette: true })
    .toBuffer();
}

/**
 * Draws three pie charts at heights 80, 158 and 236, filled to a quarter, a half and three
 * quarters. Each arc starts at the top of the circle (24,2); the third sets the large-arc flag,
 * without which it would take the short way round.
 */
const worksheetSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320">
  <rect width="480" height="320" fill="#ffffff"/>
  <rect width="480" height="44" fill="#7b1fa2"/>
  ${['A22 22 0 0 1 46 24', 'A22 22 0 0 1 24 46', 'A22 22 0 1 1 2 24']
    .map(
      (arc, row) => `<g transform="translate(40 ${80 + row * 78})">
    <circle cx="24" cy="24" r="22" fill="#e1bee7" stroke="#4a148c" stroke-width="2"/>
    <path d="M24 24 L24 2 ${arc} Z" fill="#8e24aa"/>
    <line x1="80" y1="30" x2="400" y2="30" stroke="#bdbdbd" stroke-width="2"/>
  </g>`,
    )
    .join('')}
</svg>`;

/**
 * The city dots come last so that the river and the green area do not cover them.
 */
const mapSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480">
  <rect width="360" height="480" fill="#f5deb3"/>
  <path d="M0 0 H360 V60 Q300 90 240 60 Q180 30 120 70 Q60 100 0 70 Z" fill="#64b5f6"/>
  <path d="M190 480 C200 400 170 340 190 280 C210 220 160 170 180 110 C188 90 176 76 170 62"
    stroke="#1e88e5" stroke-width="8" fill="none"/>
  <path d="M190 280 C200 260 230 250 250 255 L190 330 Z" fill="#81c784" opacity="0.8"/>
  <circle cx="182" cy="120" r="7" fill="#e53935"/>
  <circle cx="196" cy="260" r="7" fill="#e53935"/>
  <circle cx="186" cy="420" r="7" fill="#e53935"/>
</svg>`;

export function worksheetPicture(): Promise<Buffer> {
  return sharp(Buffer.from(worksheetSvg)).jpeg({ quality: 70 }).toBuffer();
}

export function mapPicture(): Promise<Buffer> {
  return sharp(Buffer.from(mapSvg)).png({ palette: true }).toBuffer();
}
