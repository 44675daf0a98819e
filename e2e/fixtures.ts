import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { test as base, expect } from '@playwright/test';

import { startTestSandbox, type SandboxControl, type TestSandbox } from '../sandbox/testing';

const screenshots = resolve(
  process.env.E2E_OUTPUT ?? resolve(__dirname, '../e2e-output'),
  'screenshots',
);

/** The sandbox the web build was exported against; journeys may stop and start it again. */
export interface SandboxHandle {
  readonly control: SandboxControl;
  readonly current: TestSandbox;
  stop(): Promise<void>;
  start(): Promise<void>;
}

class Sandbox implements SandboxHandle {
  private running: TestSandbox | undefined;

  constructor(private readonly port: number) {}

  get current(): TestSandbox {
    if (!this.running) throw new Error('The sandbox is stopped.');
    return this.running;
  }

  get control(): SandboxControl {
    return this.current.control;
  }

  async start(): Promise<void> {
    if (!this.running) this.running = await startTestSandbox({ port: this.port });
  }

  async stop(): Promise<void> {
    await this.running?.close();
    this.running = undefined;
  }
}

const fileName = (title: string) =>
  title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

export const test = base.extend<
  { sandbox: SandboxHandle; finalScreenshot: void },
  { worker: Sandbox }
>({
  worker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const port = Number(process.env.E2E_SANDBOX_PORT);
      if (!port)
        throw new Error('E2E_SANDBOX_PORT is not set: run the journeys through scripts/e2e.ts.');
      const sandbox = new Sandbox(port);
      await sandbox.start();
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  // Every journey starts from the seed, on a device that never ran the app.
  sandbox: async ({ worker }, use) => {
    await worker.start();
    await worker.control.reset();
    await use(worker);
    await worker.start();
  },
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
