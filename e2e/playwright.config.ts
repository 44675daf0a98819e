import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/lib/chromium';

// Started by scripts/e2e.ts, which exports the web build and serves it; the sandbox is started by
// the journeys' fixture so that a journey can stop and restart it.
export default defineConfig({
  testDir: './journeys',
  outputDir: resolve(process.env.E2E_OUTPUT ?? resolve(__dirname, '../e2e-output'), 'results'),
  // One sandbox whose state the journeys reset: they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_WEB_URL,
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
