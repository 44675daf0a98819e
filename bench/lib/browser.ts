import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core';

import { findChromium } from '../../scripts/lib/chromium';

/** A mid-range phone, as the figures are felt there. */
export const CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-precise-memory-info'],
  });
}

/** What a page records about itself from its first script on, read back with `marks`. */
interface Marks {
  /** When each element watched for (by test id) was first drawn, ms since navigation. */
  drawn: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  /** Input-to-paint of each interaction, by interaction id. */
  interactions: Record<number, number>;
}

declare global {
  interface Window {
    benchMarks: Marks;
  }
}

function recordMarks(watched: string[]): void {
  const marks: Marks = { drawn: {}, longTasks: [], interactions: {} };
  window.benchMarks = marks;
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      marks.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      const id = entry.interactionId;
      if (id) marks.interactions[id] = Math.max(marks.interactions[id] ?? 0, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  // Checked once a frame: the frame that finds an element drawn is the one that shows it.
  const look = () => {
    for (const id of watched) {
      if (marks.drawn[id] !== undefined) continue;
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) marks.drawn[id] = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  throttle(on: boolean): Promise<void>;
  /** Settles with when the element with test id `id` was first drawn, ms since navigation. */
  drawn(id: string): Promise<number>;
  marks(): Promise<Marks>;
  /** Live JS heap after a full garbage collection, in MB. */
  heapMB(): Promise<number>;
}

/** A page that records when the elements in `watched` are drawn, its long tasks and interactions. */
export async function benchPage(context: BrowserContext, watched: string[]): Promise<BenchPage> {
  // Compiled for Node, the function may call the compiler's naming helper, which the page lacks.
  const script = `var __name = (f) => f; (${recordMarks.toString()})(${JSON.stringify(watched)});`;
  await context.addInitScript({ content: script });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    page,
    cdp,
    throttle: async (on) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
    },
    drawn: async (id) => {
      const handle = await page.waitForFunction((testId) => window.benchMarks?.drawn[testId], id, {
        timeout: 120_000,
        polling: 100,
      });
      return (await handle.jsonValue()) as number;
    },
    marks: () => page.evaluate(() => window.benchMarks),
    heapMB: async () => {
      for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / (1024 * 1024);
    },
  };
}

export interface ApiWatch {
  /** Settles once no request to the API has been on its way for `calmMs`. */
  idle(calmMs?: number): Promise<void>;
  stop(): void;
}

/** Follows the page's requests to the API from now on. */
export function watchApi(page: Page): ApiWatch {
  const inFlight = new Set<Request>();
  let last = Date.now();
  const start = (request: Request) => {
    if (!new URL(request.url()).pathname.includes('/api/')) return;
    inFlight.add(request);
    last = Date.now();
  };
  const end = (request: Request) => {
    if (inFlight.delete(request)) last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    idle: async (calmMs = 1500) => {
      while (inFlight.size > 0 || Date.now() - last < calmMs) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    stop: () => {
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}
