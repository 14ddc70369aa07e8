import { defineConfig, devices } from '@playwright/test';

import { launchedFor, PHONE } from './screens';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  globalSetup: './globalSetup.ts',
  // Sized for a machine running other work beside the journeys: each test starts its own API,
  // and pages, chunks and answers arrive several times later than on a quiet machine. A test's
  // limit stays above every wait inside it, the API's start included.
  timeout: 180_000,
  expect: { timeout: 30_000, toPass: { timeout: 30_000 } },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  // Every journey on a phone and on a laptop (a 13-inch one's window and pixel density); the few
  // that choose their own screens run once.
  projects: [
    { name: 'phone', use: { ...PHONE, launchOptions: launchedFor(PHONE.deviceScaleFactor) } },
    {
      name: 'laptop',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 2,
        launchOptions: launchedFor(2),
      },
      testIgnore: ['**/layouts.test.ts', '**/samePoster.test.ts'],
    },
  ],
  use: {
    browserName: 'chromium',
    launchOptions: launchedFor(),
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
  },
});
