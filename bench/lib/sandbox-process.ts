import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { SANDBOX_APP_KEY } from '../../sandbox/constants';
import { sandboxLogin } from '../../sandbox/testing';

/**
 * A sandbox in a process of its own, so that its work is never counted as the app's: the server's
 * answers cost what a network's would, time on another machine.
 */
export interface BenchSandbox {
  readonly origin: string;
  readonly baseUrl: string;
  /** Back to the seed. */
  reset(): Promise<void>;
  /** Signs the first seed employee in and gives the session token. */
  login(): Promise<string>;
  headers(token?: string): Record<string, string>;
  close(): Promise<void>;
}

const root = resolve(__dirname, '../..');

export async function startSandboxProcess(port: number, big: boolean): Promise<BenchSandbox> {
  const args = ['sandbox/main.ts', '--test', '--port', String(port), ...(big ? ['--big'] : [])];
  const child: ChildProcess = spawn(resolve(root, 'node_modules/.bin/tsx'), args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('VELTO sandbox')) ready();
    });
    child.once('exit', (code) => fail(new Error(`the sandbox stopped (${code})`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  const baseUrl = `${origin}/api/v1.0`;
  const headers = (token = '') => ({ 'app-key': SANDBOX_APP_KEY, 'app-token': token });
  return {
    origin,
    baseUrl,
    headers,
    reset: async () => {
      const response = await fetch(`${origin}/__test/reset`, { method: 'POST' });
      if (!response.ok) throw new Error(`sandbox reset: ${response.status}`);
    },
    login: () => sandboxLogin(baseUrl),
    close: () =>
      new Promise((closed) => {
        child.once('exit', () => closed());
        child.kill('SIGTERM');
      }),
  };
}
