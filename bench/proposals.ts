import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { root } from './lib/paths';
import type { Edit } from './lib/variant';

const familyImport = "import { MaterialIcons } from '@expo/vector-icons';";
const glyphMapFile =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

/**
 * One shared MaterialIcons set of only the glyphs the app names, on the same font; every file
 * that imports the family takes it from there. The glyphs are every quoted word of those files
 * that is a glyph name, which is more than the app draws but never less.
 */
function iconSubset(): Edit[] {
  const glyphs = JSON.parse(readFileSync(join(root, glyphMapFile), 'utf8')) as Record<
    string,
    number
  >;
  const users = sourceFiles('src').filter((file) =>
    readFileSync(join(root, file), 'utf8').includes(familyImport),
  );
  const used = new Set<string>();
  for (const file of users) {
    for (const [, name] of readFileSync(join(root, file), 'utf8').matchAll(
      /['"]([a-z0-9-]+)['"]/g,
    )) {
      if (name in glyphs) used.add(name);
    }
  }
  const subset = Object.fromEntries([...used].sort().map((name) => [name, glyphs[name]]));
  const setFile = 'src/shared/theme/icons.ts';
  return [
    {
      file: setFile,
      create: [
        "import createIconSet from '@expo/vector-icons/createIconSet';",
        '',
        `export const MaterialIcons = createIconSet(${JSON.stringify(subset)}, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));`,
        '',
      ].join('\n'),
    },
    ...users.map((file) => {
      const from = relative(dirname(file), setFile.replace(/\.ts$/, ''));
      return { file, from: familyImport, to: `import { MaterialIcons } from '${from}';` };
    }),
  ];
}

/**
 * Changes proposed for code that other people own, written as edits so that
 * `npm run bench -- --variant=<name>` measures the app as it would be with them. An edit that no
 * longer matches fails the run: the change has landed (or moved), and its entry can go.
 */
export const proposals: Record<string, () => Edit[]> = {
  // The app's ~25 MaterialIcons glyphs as a set of their own: the 45 KB glyph map leaves the
  // JavaScript loaded at start (the shared screen frame draws icons).
  'icon-subset': iconSubset,
  // Each list's sections are built for the rows the list mounts, not for every entry at each
  // redraw: with 2,000 entries that is 2,000 headers built before the first row is drawn.
  'lazy-sections': () => [
    {
      file: 'src/modules/notification/NotificationScreen.tsx',
      from: `items={entries.map((entry, index) => fillAccordion(cubit, entry, index))}
            headerLabel={(section) => section.label}
            headerStyle={(section) => ({ backgroundColor: section.color })}
            renderHeader={(section) => section.header}
            renderBody={(section) => section.body()}
            onToggle={(section, _index, isOpen) => isOpen && section.onOpen()}`,
      to: `items={entries}
            headerLabel={(entry, index) => fillAccordion(cubit, entry, index).label}
            headerStyle={(entry, index) => ({
              backgroundColor: fillAccordion(cubit, entry, index).color,
            })}
            renderHeader={(entry, index) => fillAccordion(cubit, entry, index).header}
            renderBody={(entry, index) => fillAccordion(cubit, entry, index).body()}
            onToggle={(entry, index, isOpen) => isOpen && fillAccordion(cubit, entry, index).onOpen()}`,
    },
    {
      file: 'src/modules/homework/HomeWorkScreen.tsx',
      from: `items={cubit.homework.map(fillAccordion)}
          headerLabel={(section) => section.label}
          renderHeader={(section) => section.header}
          renderBody={(section) => section.body()}`,
      to: `items={cubit.homework}
          headerLabel={(entry) => fillAccordion(entry).label}
          renderHeader={(entry) => fillAccordion(entry).header}
          renderBody={(entry) => fillAccordion(entry).body()}`,
    },
  ],
};
