// Starts the sandbox on loopback, exports the web build against it and serves the app.
// Options: --sandbox-port N (default 4000), --port N (the app, default 8081).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { serveStatic } from './lib/static-server';
import { buildWeb, sandboxSettings } from './lib/web-build';

const { values } = parseArgs({
  options: {
    'sandbox-port': { type: 'string', default: '4000' },
    port: { type: 'string', default: '8081' },
  },
});
const sandboxPort = Number(values['sandbox-port']);
const webPort = Number(values.port);

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort)], {
  stdio: 'inherit',
});
const stop = () => {
  sandbox.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => {
  console.error(`The sandbox stopped (${code ?? 'signal'}).`);
  process.exit(1);
});

const outDir = resolve('dist');
buildWeb(outDir, sandboxSettings(`http://127.0.0.1:${sandboxPort}`));
serveStatic(outDir, webPort).then(() => {
  console.log(
    `\nVELTO Patient is running: open http://127.0.0.1:${webPort} (a phone-sized window suits it).`,
  );
});
