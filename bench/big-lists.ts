// The sign-in of the largest account in Chromium with the CPU slowed, beside the normal seed's:
// how long its loads take, its longest task and count of long tasks, the heap it leaves beside
// the same answers merely parsed, and one keystroke in the claim search.
import type { Browser } from 'playwright-core';

import { SEED_EMPLOYEES } from '../sandbox/constants';
import type { BenchSandbox } from './lib/sandbox-process';

import { benchPage, watchApi, type BenchPage } from './lib/browser';
import { repeat, type Pairing } from './lib/figures';
import { FLOOR_TEXT } from './lib/web-builds';
import type { Exports } from './start-up';

/**
 * One run's figures, with the times taken on the page's own clock rather than Node's.
 */
interface SignInFigures {
  loadMs: number;
  longest: number;
  longTasks: number;
  /**
   * Read only once the loads are over and after forced garbage collection, so it counts what the
   * page keeps, not what loading left behind.
   */
  heapMB: number;
  /** The bodies of the API answers the sign-in read. */
  bodies: string[];
}

const KEYSTROKES = 5;

/** Signs in on a fresh device and waits for every load it starts; the sign-in itself is timed. */
async function signIn(bench: BenchPage, keepBodies: boolean): Promise<SignInFigures> {
  const { page } = bench;
  await page.goto('/');
  await page.getByTestId('get-started').click();
  const [employee] = SEED_EMPLOYEES;
  await page.getByTestId('employee-number').fill(employee.employeeNo);
  await page.getByTestId('ic-number').fill(employee.icPassport);
  // Holds promises, because the listener cannot wait for a body; they are awaited together once
  // the page's figures are read.
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    const api = new URL(response.url()).pathname.includes('/api/');
    if (keepBodies && api && response.request().method() === 'GET') bodies.push(response.text());
  });
  // Must come before the tap, since it follows only requests that start after it is called.
  const api = watchApi(page);
  // Never switched off again on this page, so `keystrokes` runs on the slowed CPU too.
  await bench.throttle(true);
  // On the same time origin as `responseEnd` and the long tasks' `start`, so the three can be
  // compared directly.
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('login-button').click();
  await page.getByTestId('homepage-view').waitFor({ timeout: 300_000 });
  // The homepage being drawn does not prove the loads have ended. The calm period also catches a
  // request sent only after an earlier answer arrived.
  await api.idle();
  api.stop();
  // Taking the last `responseEnd` keeps the calm period out of the load time. `recordMarks`
  // enlarges the resource buffer, as entries past the browser's default of 250 would be dropped.
  const ended = await page.evaluate(() =>
    Math.max(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    ),
  );
  // Drops the start-up's tasks: with a tap at 4000, one starting at 3900 is left out and one at
  // 4100 stays. With none left, `longest` is 0.
  const tasks = (await bench.marks()).longTasks.filter((task) => task.start >= started);
  return {
    loadMs: ended - started,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    longTasks: tasks.length,
    heapMB: await bench.heapMB(),
    bodies: await Promise.all(bodies),
  };
}

/** Input to next paint of one keystroke in the claim list's search, `KEYSTROKES` times. */
async function keystrokes(bench: BenchPage): Promise<number[]> {
  const { page } = bench;
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-claim-list').click();
  const view = page.getByTestId('claim-list-view');
  await view
    .getByTestId(/^record-tile-\d+$/)
    .first()
    .waitFor();
  const search = view.getByTestId('header-search');
  const figures: number[] = [];
  for (let stroke = 0; stroke < KEYSTROKES; stroke++) {
    // Clearing first makes every press the same change, from an empty search to one letter. The
    // wait lets the clearing's work finish before the ids are noted.
    await search.fill('');
    await page.waitForTimeout(1500);
    const before = Object.keys((await bench.marks()).interactions);
    await search.press('p');
    await page.waitForTimeout(1500);
    const after = (await bench.marks()).interactions;
    // Both sides hold ids as strings, so `includes` matches. If 7 was known and 7: 40 and 14: 120
    // are read now, the figure is 120.
    const fresh = Object.entries(after).filter(([id]) => !before.includes(id));
    // Under 16 ms the browser does not report it.
    figures.push(Math.max(16, ...fresh.map(([, ms]) => ms)));
  }
  return figures;
}

/** The heap of the one-text export holding the same answers, each parsed and nothing more. */
async function parsedHeapMB(browser: Browser, exports: Exports, bodies: string[]): Promise<number> {
  const context = await browser.newContext({ baseURL: exports.floor.url });
  try {
    const bench = await benchPage(context, [FLOOR_TEXT]);
    await bench.page.goto('/');
    await bench.drawn(FLOOR_TEXT);
    // Kept on `window` so the parsed answers survive the garbage collection that `heapMB` forces.
    await bench.page.evaluate((texts) => {
      (window as unknown as { kept: unknown[] }).kept = texts.map((text) => JSON.parse(text));
    }, bodies);
    // Without `await` here, `finally` would close the context while the heap was still being read.
    return await bench.heapMB();
  } finally {
    await context.close();
  }
}

/**
 * Each run resets the sandbox and opens a new context, so nothing stored by one sign-in shortens
 * the next. `parsed` stays empty unless `parsedFloor` is set.
 */
async function signIns(
  browser: Browser,
  exports: Exports,
  sandbox: BenchSandbox,
  runs: number,
  parsedFloor: boolean,
) {
  const figures: SignInFigures[] = [];
  const parsed: number[] = [];
  let strokes: number[] = [];
  await repeat(runs, async (run) => {
    await sandbox.reset();
    const context = await browser.newContext({ baseURL: exports.app.url });
    try {
      const bench = await benchPage(context, ['homepage-view']);
      const signedIn = await signIn(bench, parsedFloor);
      figures.push(signedIn);
      if (parsedFloor) parsed.push(await parsedHeapMB(browser, exports, signedIn.bodies));
      // Only the last run types, after its heap was read: with 3 runs that is run 2, giving
      // `KEYSTROKES` figures in all.
      if (run === runs - 1) strokes = await keystrokes(bench);
    } finally {
      await context.close();
    }
  });
  return { figures, parsed, strokes };
}

export async function bigLists(
  browser: Browser,
  exports: Exports,
  sandbox: (seed: 'big' | 'normal') => Promise<BenchSandbox>,
  runs: number,
): Promise<Pairing[]> {
  const big = await signIns(browser, exports, await sandbox('big'), runs, true);
  // Starts after the big account's runs have ended, so the two never compete for the machine while
  // measuring.
  const normal = await signIns(browser, exports, await sandbox('normal'), runs, false);
  const of = (figures: SignInFigures[], key: 'loadMs' | 'longest' | 'longTasks' | 'heapMB') =>
    figures.map((figure) => figure[key]);
  return [
    {
      name: 'sign-in load of the big account in the browser (login tap to last list answer)',
      unit: 'ms',
      app: of(big.figures, 'loadMs'),
      floorName: 'the same with the normal seed',
      floor: of(normal.figures, 'loadMs'),
    },
    {
      name: 'the same load: longest task',
      unit: 'ms',
      app: of(big.figures, 'longest'),
      floorName: 'the same with the normal seed',
      floor: of(normal.figures, 'longest'),
      note: 'goal: at most 100 ms, whatever the ratio',
    },
    {
      name: 'the same load: long tasks (50 ms or more)',
      unit: 'count',
      app: of(big.figures, 'longTasks'),
      floorName: 'the same with the normal seed',
      floor: of(normal.figures, 'longTasks'),
    },
    {
      name: 'one keystroke in the 10,000-claim search, input to next paint',
      unit: 'ms',
      app: big.strokes,
      floorName: 'the same with the normal seed (45 claims)',
      floor: normal.strokes,
      note: 'the browser reports 16 ms and over; less counts as 16',
    },
    {
      name: 'JS heap after the sign-in of the big account',
      unit: 'MB',
      app: of(big.figures, 'heapMB'),
      floorName: 'the one-text export holding the same answers, parsed',
      floor: big.parsed,
      note: `normal seed: ${of(normal.figures, 'heapMB')
        .map((mb) => mb.toFixed(1))
        .join(', ')} MB`,
    },
  ];
}
