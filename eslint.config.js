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
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Put platform differences in src/platform/<service>/.',
        },
      ],
    },
  },
  {
    // The rooms of src/: a module stands alone, and what every module builds on knows none.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...modules.map((name) => ({
              target: `./src/modules/${name}`,
              from: './src/modules',
              except: [`./${name}`],
              message: 'A module never imports another module; share it through src/shared/.',
            })),
            {
              target: ['./src/shared', './src/platform', './src/api_call'],
              from: './src/modules',
              message: 'shared, platform and api_call never import a module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)test/', message: 'Product code never imports src/test/.' }] },
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'server/**', 'e2e/**', 'plugins/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // jest.mock factories run before imports, so they must require what they use.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
