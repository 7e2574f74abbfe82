import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, work } from './paths';

/** A change to try: a file of the app and what to replace in it, or a new file. */
export type Edit =
  { file: string; from: string | RegExp; to: string } | { file: string; create: string };

const projectFiles = [
  'src',
  'assets',
  'public',
  'plugins',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'tsconfig.json',
];

/**
 * Copies the app into bench/.work/variant/<name> on the same node_modules and applies `edits`,
 * so a change proposed for code owned elsewhere can be measured without touching that code.
 * Every edit must match, or the variant would silently measure the unchanged app.
 */
export function writeVariant(name: string, edits: Edit[]): string {
  const dir = join(work, 'variant', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const entry of projectFiles)
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Its own package name, so no haste map ever sees two of the app.
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ ...manifest, name: `bench-variant-${name}` }, null, 2),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];\nmodule.exports = config;\n`,
  );
  for (const edit of edits) {
    const path = join(dir, edit.file);
    if ('create' in edit) {
      writeFileSync(path, edit.create);
      continue;
    }
    const text = readFileSync(path, 'utf8');
    const changed = text.replace(edit.from, edit.to);
    if (changed === text)
      throw new Error(`variant ${name}: no match in ${edit.file} for ${edit.from}`);
    writeFileSync(path, changed);
  }
  return dir;
}
