// Profiles the big account's sign-in in Chromium with the CPU slowed, as the benchmark runs it, and
// prints what each long task spent its time in. Run with tsx; PROFILE_OUTPUT names the folder
// (the export is made there once, unminified so that functions keep their names, and reused).
import '../bench/lib/react-native-alias';

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';

import { SEED_EMPLOYEES } from '../sandbox/constants';
import { freePort } from '../scripts/lib/ports';
import { serveStatic } from '../scripts/lib/static-server';
import { sandboxSettings } from '../scripts/lib/web-build';
import { runCommand } from '../scripts/lib/run-command';

import { benchPage, launchBrowser, watchApi } from './lib/browser';
import { startSandboxProcess } from './lib/sandbox-process';

/**
 * Drives one sign-in under the CDP profiler and sorts the samples by the page's long tasks. main
 * prepares the export, the sandbox and the static server, records the profile, and hands it to
 * summarise with the tasks and the clock mark. The profile and the page count time from different
 * origins, so benchClockMark runs inside the recording to link them: it returns its start on the
 * page's clock, and its first sample gives the same moment on the profile's.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * samples[i] is the id of the node on top of the stack at sample i, and timeDeltas[i] the
 * microseconds since the sample before it, so the two arrays must be read by the same index.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const output = resolve(process.env.PROFILE_OUTPUT ?? resolve(tmpdir(), 'velto-profile'));
const seed = process.argv.includes('--normal') ? 'normal' : 'big';

/** Busy for a moment under a name the profile shows, so its clock can be set against the page's. */
function benchClockMark(): number {
  const started = performance.now();
  // A loop, not a timer: the sampler sees the function only while it is on the stack. At 250 µs a
  // sample, 40 ms leaves room for about 160 samples.
  while (performance.now() - started < 40) {
    // busy
  }
  return started;
}

const frameName = (node: ProfileNode) => {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.split('/').pop() ?? '';
  // The protocol counts lines from 0, so 11 prints as 12. Nodes with the same label are added
  // together in summarise.
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
};

/** Where the profile spent each long task's time: by function with its callees, and by itself. */
function summarise(
  profile: CpuProfile,
  tasks: { start: number; duration: number }[],
  markOnPage: number,
): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes name only their children; this map turns the links round so that a stack can be walked
  // from leaf to root.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const stack = function* (leaf: number) {
    for (let node: number | undefined = leaf; node !== undefined; node = parent.get(node)) {
      yield byId.get(node)!;
    }
  };
  // Sample times in ms of the profile's clock, then of the page's, by the mark's first sample.
  const times: number[] = [];
  let at = profile.startTime;
  // The running sum stays in microseconds and only the pushed value is in ms: a start of 1,000,000
  // with deltas 500 and 250 gives 1000.5 and 1000.75.
  for (const delta of profile.timeDeltas) times.push((at += delta) / 1000);
  const first = profile.samples.findIndex((leaf) =>
    [...stack(leaf)].some((node) => node.callFrame.functionName === benchClockMark.name),
  );
  if (first < 0) throw new Error('the clock mark is not in the profile');
  // With the mark's first sample at 5200 ms and its page time 1200 ms, the offset is 4000, and a
  // sample at 5350 falls at 1350 on the page.
  const offset = times[first] - markOnPage;

  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `    ${ms.toFixed(0).padStart(5)} ms  ${name}`)
      .join('\n');
  for (const task of tasks) {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    profile.samples.forEach((leaf, index) => {
      const time = times[index] - offset;
      if (time < task.start || time > task.start + task.duration) return;
      // A sample is charged the time until the next one; the last has no next and counts as 0.
      const span = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      const names = [...stack(leaf)].map(frameName);
      self.set(names[0], (self.get(names[0]) ?? 0) + span);
      // The set counts a recursive function once per sample. Callers and callees both get the
      // span, so these totals overlap and add up to more than the task.
      for (const name of new Set(names)) total.set(name, (total.get(name) ?? 0) + span);
    });
    console.log(`\ntask at ${task.start.toFixed(0)} ms, ${task.duration.toFixed(0)} ms`);
    console.log(`  with callees:\n${top(total, 40)}`);
    console.log(`  by itself:\n${top(self, 12)}`);
  }
}

async function main(): Promise<void> {
  const appDir = resolve(output, 'app');
  const portFile = resolve(output, 'sandbox-port');
  mkdirSync(output, { recursive: true });
  // The port file is written after the export and stands for it. The sandbox's address is built
  // into the app, so later runs must start the sandbox on the stored port; deleting this file
  // forces a new export.
  if (!existsSync(portFile)) {
    const port = await freePort();
    runCommand(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', appDir, '--clear', '--no-minify'],
      { cwd: resolve(__dirname, '..'), env: sandboxSettings(`http://127.0.0.1:${port}`) },
    );
    writeFileSync(portFile, String(port));
  }
  const sandbox = await startSandboxProcess(Number(readFileSync(portFile, 'utf8')), seed === 'big');
  const appPort = await freePort();
  const server = await serveStatic(appDir, appPort);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${appPort}` });
    const bench = await benchPage(context, ['homepage-view']);
    const { page, cdp } = bench;
    await page.goto('/');
    await page.getByTestId('get-started').click();
    const [employee] = SEED_EMPLOYEES;
    await page.getByTestId('employee-number').fill(employee.employeeNo);
    await page.getByTestId('ic-number').fill(employee.icPassport);
    const api = watchApi(page);
    await cdp.send('Profiler.enable');
    // The interval, in microseconds, has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await bench.throttle(true);
    await cdp.send('Profiler.start');
    // Sent as source text, so the function may use nothing from this module. It must run after
    // Profiler.start, or summarise finds no mark and throws.
    const markOnPage = await page.evaluate<number>(`(${benchClockMark.toString()})()`);
    const started = await page.evaluate(() => performance.now());
    await page.getByTestId('login-button').click();
    await page.getByTestId('homepage-view').waitFor({ timeout: 300_000 });
    await api.idle();
    api.stop();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    writeFileSync(resolve(output, `sign-in-${seed}.cpuprofile`), JSON.stringify(profile));
    // Drops tasks from before the click, such as page load and the mark's own busy loop.
    const tasks = (await bench.marks()).longTasks.filter((task) => task.start >= started);
    // The 0 keeps an empty list from giving -Infinity.
    const longest = Math.max(0, ...tasks.map((task) => task.duration));
    console.log(`${tasks.length} long tasks, longest ${longest.toFixed(0)} ms`);
    summarise(profile, tasks, markOnPage);
  } finally {
    await browser.close();
    server.close();
    await sandbox.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
