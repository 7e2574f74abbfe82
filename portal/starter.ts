import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the export keeps its bundles, and the starter beside them. */
export const bundleFolder = '_expo/static/js/web';

/**
 * The page's starter (pageStart.browser.ts) as the script the page loads: one function with the
 * page contract inlined, for the browsers the app itself supports, its comments left out.
 */
export async function starterScript(): Promise<string> {
  const built = await build({
    entryPoints: [join(__dirname, 'pageStart.browser.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  });
  return built.outputFiles[0].text;
}

/**
 * Writes the starter into the export's bundle folder, named by its content as the bundles are,
 * so that browsers and the service worker keep it as they keep them; returns its address.
 */
export async function writeStarter(outDir: string): Promise<string> {
  const source = await starterScript();
  const name = `page-start-${createHash('md5').update(source).digest('hex')}.js`;
  writeFileSync(join(outDir, bundleFolder, name), source);
  return `/${bundleFolder}/${name}`;
}
