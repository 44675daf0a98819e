import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/lib/chromium';

// Started by scripts/e2e.ts, which exports the web build; each worker's fixture serves a copy of it
// against a sandbox of the worker's own, which a journey can stop and restart.
export default defineConfig({
  testDir: './journeys',
  outputDir: resolve(process.env.E2E_OUTPUT ?? resolve(__dirname, '../e2e-output'), 'results'),
  // Every journey resets its worker's sandbox and opens a fresh browser context: any two can run
  // side by side. E2E_WORKERS sets how many at once (half the cores by default).
  workers: process.env.E2E_WORKERS ?? '50%',
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    trace: 'off',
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
