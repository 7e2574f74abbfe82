// What turns the web export into an installable portal: the splash drawn by the page itself, the
// web app manifest and the service worker that keeps the export's own files in the browser. Run
// by scripts/build-web.mjs after the export; the app itself runs without them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import { footerLine1, footerLine2, schoolDisplayName } from '../src/config/settings';
import { splashLook } from '../src/modules/splash/splashLook';
import { embeddedFace } from './faces';
import { webManifest, writeManifestFile } from './manifest';
import { splashMarkup, splashStyle, withPageSplash } from './splashPage';
import { writeStarter } from './starter';

export { writeServiceWorker } from './serviceWorker';

/** The manifest of the school the app is built for; the colours are the splash's. */
export function writeManifest(outDir: string) {
  const colours = { background: splashLook.background, theme: splashLook.textColor };
  const shortName = process.env.EXPO_PUBLIC_SCHOOL_SHORT_NAME;
  const manifest = webManifest(schoolDisplayName, colours, shortName);
  writeManifestFile(outDir, manifest);
  return manifest;
}

/** The exported file of a picture of the app package, as the bundle addresses it. */
function exportedAsset(outDir: string, name: string, ext: string) {
  const pattern = new RegExp(`^assets/images/${name}\\.[0-9a-f]{32}\\.${ext}$`);
  const found = readdirSync(join(outDir, 'assets'), { recursive: true })
    .map((path) => String(path).split(sep).join('/'))
    .filter((path) => pattern.test(path));
  if (found.length !== 1) {
    throw new Error(`page splash: expected one exported ${name}.${ext}, found ${found.length}`);
  }
  return `/assets/${found[0]}`;
}

/**
 * The splash screen as the page's own markup, so it is drawn before any script has arrived, as a
 * phone shows its launch screen (src/platform/pageSplash removes it once the app's is drawn).
 * Its texts' faces are Almarai cut to their own characters and carried in the page; the full
 * faces still come from public/fonts/. Only build-time settings go in: the page is the same for
 * every student.
 */
export async function writePageSplash(outDir: string) {
  const texts = { name: schoolDisplayName, line1: footerLine1, line2: footerLine2 };
  const nameFace = await embeddedFace('700Bold', texts.name);
  const linesFace = await embeddedFace('400Regular', texts.line1 + texts.line2);
  const files = {
    background: exportedAsset(outDir, 'splash', 'jpg'),
    logo: exportedAsset(outDir, 'logo', 'png'),
    nameFace: nameFace.url,
    linesFace: linesFace.url,
  };
  const page = join(outDir, 'index.html');
  const html = withPageSplash(readFileSync(page, 'utf8'), {
    starter: await writeStarter(outDir),
    style: splashStyle(splashLook, files),
    markup: splashMarkup(texts, files.logo),
  });
  writeFileSync(page, html);
  return { faceBytes: nameFace.bytes + linesFace.bytes, pageBytes: Buffer.byteLength(html) };
}
