import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The icons scripts/make-assets.mjs draws into public/icons/. */
const webIcons = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

// Launchers cut labels at about 12 characters.
const shortNameLength = 12;

/** The school name's leading words that fit a launcher's label; the first word always. */
export function shortNameOf(name: string): string {
  const words = name.trim().split(/\s+/);
  let short = words[0];
  for (const word of words.slice(1)) {
    if (short.length + 1 + word.length > shortNameLength) break;
    short = `${short} ${word}`;
  }
  return short;
}

export type ManifestColours = { background: string; theme: string };

/** The web app manifest for a school; a short name given is taken as it is. */
export function webManifest(schoolName: string, colours: ManifestColours, shortName?: string) {
  return {
    id: '/',
    name: schoolName,
    short_name: shortName || shortNameOf(schoolName),
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colours.background,
    theme_color: colours.theme,
    icons: webIcons,
  };
}

export function writeManifestFile(outDir: string, manifest: ReturnType<typeof webManifest>) {
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}
