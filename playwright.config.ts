import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/support/chromium.mjs';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    // A phone-sized window. Chromium's mobile emulation (isMobile) mis-sizes the layout
    // viewport with the Debian build, so the phone is a small touch window instead.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    browserName: 'chromium',
    locale: 'en-US',
    launchOptions: { executablePath, args: chromiumArgs },
    // The production build registers a service worker; only the specs about it allow one
    // (test.use), so every other journey loads its files from the server as it always did.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
