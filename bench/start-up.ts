// Start-up in Chromium with the CPU slowed: the JS loaded before the first screen and the time to
// draw it, each beside the one-text export of this project, and a start with a stored session
// beside the loading screen's one-second wait plus the round trips of its calls.
import type { Browser, Page } from 'playwright-core';

import { SEED_EMPLOYEES } from '../sandbox/constants';
import type { BenchSandbox } from './lib/sandbox-process';

import { benchPage, watchApi, type BenchPage } from './lib/browser';
import { repeat, type Pairing } from './lib/figures';
import { FLOOR_TEXT, gzippedKB } from './lib/web-builds';

export interface Exports {
  app: { url: string; dir: string };
  floor: { url: string; dir: string };
}

/** The scripts whose loading ended before `until` (ms since navigation). */
const scriptsLoadedBy = (page: Page, until: number) =>
  page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= end)
        .map((entry) => entry.name),
    until,
  );

/** A cold start: a new page, nothing cached (the server forbids it), timed until `testId` is drawn. */
async function coldStart(
  browser: Browser,
  url: string,
  testId: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ baseURL: url });
  try {
    if (prepare) {
      const first = await context.newPage();
      await prepare(first);
      await first.close();
    }
    const bench = await benchPage(context, [testId]);
    await bench.throttle(true);
    await bench.page.goto('/');
    const ms = await bench.drawn(testId);
    return { ms, scripts: await scriptsLoadedBy(bench.page, ms) };
  } finally {
    await context.close();
  }
}

/** A device that has been through onboarding: its next start goes to the login screen. */
async function passOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('login-view').waitFor();
}

export async function startUp(browser: Browser, exports: Exports, runs: number) {
  const app = { ms: [] as number[], kb: [] as number[] };
  const floor = { ms: [] as number[], kb: [] as number[] };
  await repeat(runs, async () => {
    const ours = await coldStart(browser, exports.app.url, 'login-view', passOnboarding);
    app.ms.push(ours.ms);
    app.kb.push(gzippedKB(exports.app.dir, ours.scripts));
    const least = await coldStart(browser, exports.floor.url, FLOOR_TEXT);
    floor.ms.push(least.ms);
    floor.kb.push(gzippedKB(exports.floor.dir, least.scripts));
  });
  const floorName = 'an export of this project whose root renders one text';
  return [
    {
      name: 'gzipped JS before the first screen',
      unit: 'KB',
      app: app.kb,
      floorName,
      floor: floor.kb,
    },
    {
      name: 'cold start to the login screen drawn',
      unit: 'ms',
      app: app.ms,
      floorName,
      floor: floor.ms,
    },
  ] satisfies Pairing[];
}

// What a start with a session asks before it shows the homepage; the list loads come after.
const START_CALLS = [
  '/check_auth.json',
  '/getPersonal.json',
  '/getEntitlement.json',
  '/listDependent.json',
  '/versioningReference.json',
];

interface SentCall {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** The same calls again from the page, one after the other, as plain fetches. */
const roundTrips = (bench: BenchPage, calls: SentCall[]) =>
  bench.page.evaluate(async (sent) => {
    const started = performance.now();
    for (const call of sent) {
      const response = await fetch(call.url, { method: call.method, headers: call.headers });
      await response.text();
    }
    return performance.now() - started;
  }, calls);

/** The loading screen's own wait, before it decides where to go. */
const DECISION_WAIT_MS = 1000;

export async function warmStart(
  browser: Browser,
  exports: Exports,
  sandbox: BenchSandbox,
  runs: number,
): Promise<Pairing> {
  const app: number[] = [];
  const floor: number[] = [];
  await repeat(runs, async () => {
    await sandbox.reset();
    const context = await browser.newContext({ baseURL: exports.app.url });
    try {
      const bench = await benchPage(context, ['homepage-view']);
      const api = watchApi(bench.page);
      await passOnboarding(bench.page);
      const [employee] = SEED_EMPLOYEES;
      await bench.page.getByTestId('employee-number').fill(employee.employeeNo);
      await bench.page.getByTestId('ic-number').fill(employee.icPassport);
      await bench.page.getByTestId('login-button').click();
      await bench.page.getByTestId('homepage-view').waitFor();
      await api.idle();
      api.stop();
      const sent: SentCall[] = [];
      bench.page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (START_CALLS.some((call) => path.endsWith(call))) {
          sent.push({ method: request.method(), url: request.url(), headers: request.headers() });
        }
      });
      await bench.throttle(true);
      await bench.page.reload();
      app.push(await bench.drawn('homepage-view'));
      floor.push(DECISION_WAIT_MS + (await roundTrips(bench, sent)));
    } finally {
      await context.close();
    }
  });
  return {
    name: 'warm start (stored session) to the homepage drawn',
    unit: 'ms',
    app,
    floorName: `1 s wait + the round trips of its calls before the homepage (${START_CALLS.length} paths)`,
    floor,
  };
}
