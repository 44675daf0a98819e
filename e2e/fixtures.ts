import { mkdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { test as base, expect, type ConsoleMessage } from '@playwright/test';

import { servedOrigin, serveStatic } from '../scripts/lib/static-server';
import { copyWebBuild } from '../scripts/lib/web-build';
import {
  API_PREFIX,
  startTestSandbox,
  type SandboxControl,
  type TestSandbox,
} from '../sandbox/testing';

const output = process.env.E2E_OUTPUT ?? resolve(__dirname, '../e2e-output');
const screenshots = resolve(output, 'screenshots');

/** The sandbox the web build was exported against; journeys may stop and start it again. */
export interface SandboxHandle {
  readonly control: SandboxControl;
  readonly current: TestSandbox;
  stop(): Promise<void>;
  start(): Promise<void>;
}

class Sandbox implements SandboxHandle {
  private running: TestSandbox | undefined;
  /** Free until the first start; a restart takes the same port, which the web build points at. */
  private port = 0;
  /** How many times a journey has stopped the sandbox. */
  stops = 0;

  get current(): TestSandbox {
    if (!this.running) throw new Error('The sandbox is stopped.');
    return this.running;
  }

  get control(): SandboxControl {
    return this.current.control;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = await startTestSandbox({ port: this.port });
    this.port = Number(new URL(this.running.origin).port);
  }

  async stop(): Promise<void> {
    if (this.running) this.stops += 1;
    await this.running?.close();
    this.running = undefined;
  }
}

const fileName = (title: string) =>
  title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/**
 * The browser itself reports every load that failed as a console error ("Failed to load resource:
 * ..."). Two kinds are caused by journeys on purpose and let through: an API answer that is not a
 * success or whose connection failed (faults, wrong passwords; the app reads each one itself), and
 * a refused connection to the sandbox once the journey has stopped it (images of a page drawn
 * again while the server is gone). Any other error-level message is a fault.
 */
function isPurposefulLoadFailure(
  message: ConsoleMessage,
  sandbox: { origin: string; stopped: boolean },
): boolean {
  const text = message.text();
  const url = message.location().url;
  if (!text.startsWith('Failed to load resource:')) return false;
  if (url.startsWith(`${sandbox.origin}${API_PREFIX}/`)) return true;
  return (
    sandbox.stopped &&
    text.endsWith('net::ERR_CONNECTION_REFUSED') &&
    url.startsWith(sandbox.origin)
  );
}

/** A worker's own copy of the web build, served on loopback and pointed at its sandbox. */
async function serveWebBuild(sandbox: Sandbox, workerIndex: number): Promise<Server> {
  const build = process.env.E2E_WEB_BUILD;
  if (!build) throw new Error('E2E_WEB_BUILD is not set: run the journeys through scripts/e2e.ts.');
  const copy = resolve(output, 'workers', String(workerIndex));
  rmSync(copy, { recursive: true, force: true });
  copyWebBuild(build, copy, sandbox.current.origin);
  return serveStatic(copy, 0);
}

// Each worker has a sandbox and a web build of its own, so that journeys run side by side.
export const test = base.extend<
  { sandbox: SandboxHandle; finalScreenshot: void; noErrors: void },
  { worker: Sandbox; webOrigin: string }
>({
  worker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = new Sandbox();
      await sandbox.start();
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  webOrigin: [
    async ({ worker }, use, workerInfo) => {
      const server = await serveWebBuild(worker, workerInfo.workerIndex);
      await use(servedOrigin(server));
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ webOrigin }, use) => use(webOrigin),
  // Every journey starts from the seed, on a device that never ran the app, whether or not it
  // asks for the sandbox: a fault or version left by the journey before must not reach it.
  sandbox: [
    async ({ worker }, use) => {
      await worker.start();
      await worker.control.reset();
      await use(worker);
      await worker.start();
    },
    { auto: true },
  ],
  // No journey, faulted or not, may throw in the page or log an error.
  noErrors: [
    async ({ page, worker }, use) => {
      const origin = new URL(worker.current.origin).origin;
      const stopsBefore = worker.stops;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        const sandbox = { origin, stopped: worker.stops > stopsBefore };
        if (message.type() === 'error' && !isPurposefulLoadFailure(message, sandbox)) {
          errors.push(`console: ${message.text()} (${message.location().url})`);
        }
      });
      await use();
      expect(errors, 'uncaught errors and error-level console messages').toEqual([]);
    },
    { auto: true },
  ],
  finalScreenshot: [
    async ({ page }, use, testInfo) => {
      await use();
      mkdirSync(screenshots, { recursive: true });
      await page.screenshot({
        path: resolve(screenshots, `${fileName(testInfo.titlePath.slice(1).join(' '))}.png`),
      });
    },
    { auto: true },
  ],
});

export { expect };
