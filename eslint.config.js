// Expo's flat config with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');
const globals = require('globals');

const modules = readdirSync(`${__dirname}/src/modules`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const testFiles = ['src/test/**', '**/*.test.ts', '**/*.test.tsx'];

// A module stands alone: what modules share lives on a floor below them.
const moduleZones = modules.map((name) => ({
  target: `./src/modules/${name}`,
  from: './src/modules',
  except: [`./${name}`],
  message: 'A module never imports another module; share it through src/shared/.',
}));

// The floors of src/, from the ground up; each imports only from the floors below it. The two
// imports that run up are named here and in the README: the web cropper draws its own page in
// the app's palette and font, and a route carries a backend value as the JSON it came as.
const floors = [
  ['platform'],
  ['config'],
  ['api_call'],
  ['shared'],
  ['app_bar'],
  ['modules', 'update_screen', 'web_view_screen'],
  ['main'],
];
const upwardAllowed = { platform: { shared: ['./theme'] }, config: { api_call: ['./json.ts'] } };
const floorZones = floors.flatMap((floor, level) =>
  floor.flatMap((folder) =>
    floors
      .slice(level + 1)
      .flat()
      .map((higher) => ({
        target: `./src/${folder}`,
        from: `./src/${higher}`,
        except: upwardAllowed[folder]?.[higher] ?? [],
        message: `src/${folder} stands below src/${higher}: move what both need down a floor.`,
      })),
  ),
);

// The floors of server/, from the ground up, with none of its imports running up: lib/ holds
// the plain helpers (the work line, rate windows, client addresses, random names) that the
// sign-in, the seed and the routes all build on.
const serverFloors = [['lib'], ['auth'], ['seed'], ['db'], ['http'], ['routes'], ['contract']];
// The entry stands above every floor, and testing/ (the whole server on a socket) above it;
// the limits and settings that http/ reads stand above the floors below http/.
const serverTop = ['app.ts', 'main.ts'].map((file) => `./server/${file}`);
const serverConfig = ['limits.ts', 'settings.ts'].map((file) => `./server/${file}`);
const serverFloorZones = serverFloors.flatMap((floor, level) =>
  floor.map((folder) => ({
    target: `./server/${folder}`,
    from: [
      ...serverFloors
        .slice(level + 1)
        .flat()
        .map((higher) => `./server/${higher}`),
      ...serverTop,
      ...(level < serverFloors.findIndex(([name]) => name === 'http') ? serverConfig : []),
    ],
    message: `server/${folder} stands below the folder it imports from: move what both need down a floor.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-faults/*',
      '.expo/*',
      'coverage/*',
      'bench/.work/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A state family is a value and a type of the same name; TypeScript itself reports real
      // redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message:
            'Put platform differences in src/platform/: a service folder, or a value in facts.ts.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // `@/` imports resolve through tsconfig.json's paths, so the zones below see them.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: { 'import/no-restricted-paths': ['error', { zones: moduleZones }] },
  },
  {
    // The floors of src/ (README, Layout): product code imports only from the floors below it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...moduleZones, ...floorZones] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)test/', message: 'Product code never imports src/test/.' },
            {
              regex: `^(\\.\\./)+(${floors.flat().join('|')})/`,
              message: 'An import that leaves its folder is written from src/, as @/…',
            },
          ],
        },
      ],
    },
  },
  {
    // The floors of server/ (server/README.md, Layout); tests may reach any floor.
    files: ['server/**/*.ts'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: serverFloorZones }] },
  },
  {
    files: ['scripts/**', 'bench/**', 'server/**', 'e2e/**', 'plugins/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The one table of values by platform, and tests, which run as one platform or another.
    files: ['src/platform/facts.ts', 'jest/**', ...testFiles],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // jest.mock factories run before imports, so they must require what they use.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
