import { copyFileSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { blankDir, root } from './paths';

// The packages the blank app is built from, at the versions installed for the app itself.
const stack = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

function installedVersion(name: string): string {
  const manifest = JSON.parse(
    readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
  );
  return manifest.version;
}

/**
 * Writes the reference app into bench/.work/blank: one native-stack screen with one text, on the
 * app's own node_modules (a symlink, so nothing is installed and every version is the app's).
 */
export function writeBlankApp(): string {
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  const dependencies = Object.fromEntries(stack.map((name) => [name, installedVersion(name)]));
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bench-blank', private: true, main: 'index.ts', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'bench-blank',
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'babel.config.js': `module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n`,
    // Metro must see the real folder the symlink points at.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];\nmodule.exports = config;\n`,
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }, null, 2),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(blankDir, name), text);
  for (const name of ['App.tsx', 'index.ts', 'text.ts']) {
    copyFileSync(join(root, 'bench/blank', name), join(blankDir, name));
  }
  symlinkSync(join(root, 'node_modules'), join(blankDir, 'node_modules'), 'dir');
  return blankDir;
}
