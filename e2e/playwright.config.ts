import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './browser';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers: 4,
  // One retry on CI, so a passing hiccup of a loaded machine does not fail the run; a real fault fails twice.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['./flaky-reporter.ts']],
  timeout: 30000,
  use: {
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
    // The offline worker of the built app; the tests of it allow it for themselves.
    serviceWorkers: 'block',
  },
});
