// Render cost: the app's jest world (React Native preset, native modules mocked), but only the
// *.perf.tsx files under bench/, run apart from `npm test` and one at a time.
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

module.exports = {
  rootDir: root,
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.perf.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/.work/'],
  modulePathIgnorePatterns: ['<rootDir>/bench/.work/'],
};
