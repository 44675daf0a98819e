// Exports the web build against a sandbox port, serves it on loopback and runs the Playwright
// journeys in the system Chromium. Extra arguments go to `playwright test`.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { findChromium } from './lib/chromium';
import { freePort } from './lib/ports';
import { serveStatic } from './lib/static-server';
import { buildWeb, sandboxSettings } from './lib/web-build';

async function main(): Promise<number> {
  const chromium = findChromium();
  const sandboxPort = await freePort();
  const webPort = await freePort();
  const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
  const outDir = resolve('e2e-output/web');

  buildWeb(outDir, sandboxSettings(sandboxOrigin));
  const server = await serveStatic(outDir, webPort);
  try {
    // Asynchronous: the static server lives in this process and must keep answering.
    const runner = spawn(
      'npx',
      ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
          E2E_SANDBOX_PORT: String(sandboxPort),
        },
      },
    );
    return await new Promise<number>((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
