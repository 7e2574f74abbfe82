import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { kb, note, printRatio } from './lib/report';

const goal = 1.15;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The Hermes bytecode of an Android export, and the assets shipped beside it. */
export function measureAndroidExport(folder: string) {
  const files = filesUnder(folder);
  const bytecode = files.filter((file) => file.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`No Hermes bytecode (.hbc) in ${folder}`);
  const sizeOf = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  const assets = files.filter((file) => file.includes('/assets/'));
  return { bytecode: sizeOf(bytecode), assets: sizeOf(assets) };
}

/** Native bundle: the app's Hermes bytecode against the blank app's, both Android exports of this run. */
export function benchNative(appExport: string, blankExport: string) {
  const app = measureAndroidExport(appExport);
  const blank = measureAndroidExport(blankExport);
  printRatio({
    name: 'native-bundle',
    ratio: app.bytecode / blank.bytecode,
    goal,
    detail: `app ${kb(app.bytecode)} / blank ${kb(blank.bytecode)} of Hermes bytecode (Android export)`,
  });
  note(`assets beside it: app ${kb(app.assets)}, blank ${kb(blank.assets)}`);
  return { app, blank };
}
