// Two worlds: screens and holders run under the React Native presets with native modules mocked
// (jest/setup.ts), once as iOS and once as Android; the HTTP client, the demo backend and the
// web build's portal step run in plain Node, against real sockets.
const nodeTests = [
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/src/**/*.node.test.ts',
  '<rootDir>/portal/**/*.test.ts',
];

// The `@/` alias of tsconfig.json, which Metro reads by itself.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

const phone = (platform) => ({
  displayName: `app-${platform}`,
  preset: `jest-expo/${platform}`,
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
  // A spy lasts for its own test; the calls a mock saw belong to the test that made them.
  restoreMocks: true,
  clearMocks: true,
  moduleNameMapper,
});

module.exports = {
  // Jest reads the limit only here, not per project. A screen test's first render compiles React
  // Native on a cold cache, and a property test renders a screen for each of its generated cases,
  // on a machine that may be running other suites at the same time.
  testTimeout: 120_000,
  // Half the cores: developers' machines and CI run other suites beside this one, and a screen
  // test starved of CPU misses its waits.
  maxWorkers: '50%',
  projects: [
    phone('ios'),
    phone('android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo routes process.env through this ESM module, which must be compiled too.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
