// Runs the benchmarks (see bench/README.md) and prints each figure beside its floor. Options:
// --runs N (5 by default), --only a,b (of: node, start-up, warm-start, lists), --reuse (the exports
// of the last run in the same folder, not built again). BENCH_OUTPUT names the folder for the
// exports (a temporary one by default), so that runs can go side by side.
import '../bench/lib/react-native-alias';

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';

import { bigLists } from '../bench/big-lists';
import { launchBrowser } from '../bench/lib/browser';
import { nodeApp } from '../bench/lib/node-app';
import { startSandboxProcess, type BenchSandbox } from '../bench/lib/sandbox-process';
import { describePairing, ratio, spread, type Pairing } from '../bench/lib/figures';
import { exportApp, exportFloor } from '../bench/lib/web-builds';
import { merge } from '../bench/merge';
import { claimPreload, storeWrites } from '../bench/node-loads';
import { startUp, warmStart, type Exports } from '../bench/start-up';
import { ClaimService } from '../src/services/claim.service';

import { freePort } from './lib/ports';
import { serveStatic } from './lib/static-server';

const GROUPS = ['node', 'start-up', 'warm-start', 'lists'] as const;
type Group = (typeof GROUPS)[number];

interface Options {
  runs: number;
  groups: Set<Group>;
  reuse: boolean;
}

function options(argv: string[]): Options {
  let runs = 5;
  let reuse = false;
  let groups = new Set<Group>(GROUPS);
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index];
    if (arg === '--runs') runs = Number(argv[++index]);
    else if (arg === '--reuse') reuse = true;
    else if (arg === '--only') {
      const names = (argv[++index] ?? '').split(',');
      const unknown = names.filter((name) => !(GROUPS as readonly string[]).includes(name));
      if (unknown.length > 0) throw new Error(`unknown benchmark ${unknown.join(', ')}`);
      groups = new Set(names as Group[]);
    } else throw new Error(`unknown option ${arg}`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a positive number');
  return { runs, groups, reuse };
}

const printed: Pairing[] = [];
function report(pairings: Pairing | Pairing[]): void {
  for (const pairing of [pairings].flat()) {
    printed.push(pairing);
    console.log(`\n${describePairing(pairing)}`);
  }
}

async function nodeBenchmarks(runs: number): Promise<void> {
  const sandbox = await startSandboxProcess(await freePort(), true);
  try {
    report(await claimPreload(sandbox, runs));
    const app = await nodeApp(sandbox.baseUrl, { token: await sandbox.login() });
    const claims = app.registry.get(ClaimService);
    await claims.preload();
    report(await merge([...claims.records], runs));
    report(await storeWrites(sandbox, runs));
  } finally {
    await sandbox.close();
  }
}

/** The sandbox the app export was built against: one port, the seed swapped as needed. */
class SwappedSandbox {
  private running: { seed: 'big' | 'normal'; sandbox: BenchSandbox } | undefined;

  constructor(readonly port: number) {}

  use = async (seed: 'big' | 'normal'): Promise<BenchSandbox> => {
    if (this.running?.seed !== seed) {
      await this.close();
      const sandbox = await startSandboxProcess(this.port, seed === 'big');
      this.running = { seed, sandbox };
    }
    return this.running!.sandbox;
  };

  async close(): Promise<void> {
    await this.running?.sandbox.close();
    this.running = undefined;
  }
}

async function browserBenchmarks({ groups, runs, reuse }: Options): Promise<void> {
  const output = resolve(process.env.BENCH_OUTPUT ?? resolve(tmpdir(), 'velto-bench'));
  const tmp = resolve(output, 'tmp');
  mkdirSync(tmp, { recursive: true });
  // The app export knows the sandbox's address from its build.
  const portFile = resolve(output, 'sandbox-port');
  const sandbox = new SwappedSandbox(
    reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort(),
  );
  const dirs = { app: resolve(output, 'app'), floor: resolve(output, 'floor') };
  if (!reuse) {
    exportApp(dirs.app, `http://127.0.0.1:${sandbox.port}`, tmp);
    exportFloor(dirs.floor, tmp);
    writeFileSync(portFile, String(sandbox.port));
  }
  const ports = { app: await freePort(), floor: await freePort() };
  const servers: Server[] = [
    await serveStatic(dirs.app, ports.app),
    await serveStatic(dirs.floor, ports.floor),
  ];
  const exports: Exports = {
    app: { dir: dirs.app, url: `http://127.0.0.1:${ports.app}` },
    floor: { dir: dirs.floor, url: `http://127.0.0.1:${ports.floor}` },
  };
  const browser = await launchBrowser();
  try {
    if (groups.has('start-up')) {
      await sandbox.use('normal');
      report(await startUp(browser, exports, runs));
    }
    if (groups.has('warm-start')) {
      report(await warmStart(browser, exports, await sandbox.use('normal'), runs));
    }
    if (groups.has('lists')) report(await bigLists(browser, exports, sandbox.use, runs));
  } finally {
    await browser.close();
    await sandbox.close();
    for (const server of servers) server.close();
  }
}

async function main(): Promise<void> {
  const chosen = options(process.argv.slice(2));
  const { runs, groups } = chosen;
  const started = Date.now();
  if (groups.has('node')) await nodeBenchmarks(runs);
  if (groups.has('start-up') || groups.has('warm-start') || groups.has('lists')) {
    await browserBenchmarks(chosen);
  }
  console.log('\n| Figure | App (median) | Floor (median) | Ratio |\n|---|---|---|---|');
  for (const pairing of printed) {
    const [app, floor] = [pairing.app, pairing.floor].map((values) =>
      spread(values).median.toFixed(1),
    );
    console.log(
      `| ${pairing.name} | ${app} ${pairing.unit} | ${floor} ${pairing.unit} | ${ratio(pairing).toFixed(2)}x |`,
    );
  }
  console.log(`\nbench took ${Math.round((Date.now() - started) / 1000)} s`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
