// Exports the web build against a sandbox port, serves it on loopback and runs the Playwright
// journeys in the system Chromium. Extra arguments go to `playwright test`. E2E_OUTPUT names the
// folder for the build, results and screenshots (default e2e-output), so that runs can go side by side.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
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
  const output = resolve(process.env.E2E_OUTPUT ?? 'e2e-output');
  const outDir = resolve(output, 'web');
  // A bundler cache of its own: each build clears it.
  const tmp = resolve(output, 'tmp');
  mkdirSync(tmp, { recursive: true });

  buildWeb(outDir, { ...sandboxSettings(sandboxOrigin), TMPDIR: tmp });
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
          E2E_OUTPUT: output,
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
