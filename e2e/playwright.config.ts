import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium';

// Playwright empties its output folder at start: one per run, so runs side by side keep theirs.
process.env.E2E_RUN_ID ??= String(process.pid);

const OUT = path.join(__dirname, '..', '.e2e-out');

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  globalSetup: require.resolve('./globalSetup'),
  outputDir: path.join(OUT, `results-${process.env.E2E_RUN_ID}`),
  fullyParallel: false,
  // One fake hub holds the state: tests run one after another.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // The global set-up binds the app's port; the fixtures hand its address to each test as `baseURL`.
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
