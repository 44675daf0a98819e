// Exports the web build once and runs the Playwright journeys in the system Chromium, in parallel:
// each worker serves its own copy of the build, pointed at a sandbox of its own. Extra arguments go
// to `playwright test`. E2E_OUTPUT names the folder for the build, results and screenshots (default
// e2e-output), so that runs can go side by side.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { findChromium } from './lib/chromium';
import { buildWeb, PLACEHOLDER_ORIGIN, sandboxSettings } from './lib/web-build';

async function main(): Promise<number> {
  const chromium = findChromium();
  const output = resolve(process.env.E2E_OUTPUT ?? 'e2e-output');
  const outDir = resolve(output, 'web');
  // A bundler cache of its own: each build clears it.
  const tmp = resolve(output, 'tmp');
  mkdirSync(tmp, { recursive: true });

  buildWeb(outDir, { ...sandboxSettings(PLACEHOLDER_ORIGIN), TMPDIR: tmp });
  const runner = spawn(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_BUILD: outDir, E2E_OUTPUT: output },
    },
  );
  return new Promise<number>((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
