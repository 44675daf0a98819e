// Steps for property tests of a paged list that a service walks, mirrors and forgets.
import { SEED_EMPLOYEES, type SeedEmployee } from '../../sandbox/constants';
import {
  API_PREFIX,
  type Fault,
  type SandboxControl,
  type TestSandbox,
} from '../../sandbox/testing';
import fc, { type Arbitrary } from 'fast-check';
import type { AuthenticationService } from '../services/authentication.services';
import { buildTestRegistry, type TestRegistry } from './test-registry';

export type Failure = 'drop' | 'status 500' | 'malformed';
export type Ending = 'logout' | '401' | '402' | 'logout while a page is in flight';

export type WalkStep<Load extends string> =
  | { kind: 'load'; load: Load; failure?: { how: Failure; page: number } }
  | { kind: 'overlap'; first: Load; second: Load; page: number }
  | { kind: 'end'; ending: Ending; next: 0 | 1 }
  | { kind: 'restart' };

/** Loads (some failing on a page), overlapping loads, session endings, restarts and `own` steps. */
export function walkSteps<Load extends string, Own>(options: {
  loads: readonly Load[];
  lastPage: number;
  own: { weight: number; arbitrary: Arbitrary<Own> };
}): Arbitrary<WalkStep<Load> | Own> {
  const load = fc.constantFrom<Load>(...options.loads);
  const page = fc.integer({ min: 1, max: options.lastPage });
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record(
        {
          kind: fc.constant('load' as const),
          load,
          failure: fc.record({
            how: fc.constantFrom<Failure>('drop', 'status 500', 'malformed'),
            page,
          }),
        },
        { requiredKeys: ['kind', 'load'] },
      ),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('overlap' as const),
        first: load,
        second: load,
        page,
      }),
    },
    options.own,
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('end' as const),
        ending: fc.constantFrom<Ending>('logout', '401', '402', 'logout while a page is in flight'),
        next: fc.constantFrom<0 | 1>(0, 1),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  );
}

export const faultOf = (how: Failure, page: number): Fault => ({
  times: 1,
  page,
  ...(how === 'drop'
    ? { drop: true }
    : how === 'status 500'
      ? { status: 500 }
      : { malformed: true }),
});

/** Runs random step sequences, each from a fresh sandbox and a device signed in anew. */
export function assertEverySequence<S, D>(
  sandbox: TestSandbox,
  step: Arbitrary<S>,
  start: () => Promise<D>,
  perform: (device: D, s: S) => Promise<void>,
): Promise<void> {
  return fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 8 }), async (steps) => {
      await sandbox.control.reset();
      const device = await start();
      for (const s of steps) await perform(device, s);
    }),
    { numRuns: 30 },
  );
}

/** The same app storage and session in a freshly built app, as after a restart. */
export function restarted(sandbox: TestSandbox, built: TestRegistry): Promise<TestRegistry> {
  const { backend, tokenStorage } = built;
  return buildTestRegistry({ baseUrl: sandbox.baseUrl, backend, tokenStorage });
}

/** A device under test as far as session endings and restarts go. */
export interface SessionDevice {
  restart(): Promise<void>;
  end(ending: Ending): Promise<void>;
  signIn(employee: SeedEmployee): Promise<void>;
}

/** Restarts the app, or ends the session and signs the next employee in, checking after each. */
export async function performSessionStep(
  device: SessionDevice,
  s: Extract<WalkStep<string>, { kind: 'end' | 'restart' }>,
  checkAlways: () => unknown,
): Promise<void> {
  if (s.kind === 'restart') {
    await device.restart();
    await checkAlways();
    return;
  }
  await device.end(s.ending);
  await checkAlways();
  await device.signIn(SEED_EMPLOYEES[s.next]);
  await checkAlways();
}

/** Signs out while the first page of `path` is held and the server never hears of the sign-out. */
export async function logoutWhileAPageIsInFlight(
  control: SandboxControl,
  path: string,
  walk: () => Promise<unknown>,
  auth: AuthenticationService,
): Promise<void> {
  await control.fault(path, { hold: true, times: 1, page: 1 });
  await control.fault(`${API_PREFIX}/logout.json`, { drop: true });
  const walking = walk();
  await control.held();
  await auth.logout().catch(() => undefined);
  await control.release();
  await walking;
}

/** Every page's results of a list, as `employee` is given it; `query` gives a page's address. */
export async function everyPage<Row>(
  sandbox: TestSandbox,
  employee: SeedEmployee,
  query: (page: number) => string,
): Promise<Row[]> {
  const token = await sandbox.login(employee);
  const rows: Row[] = [];
  for (let current = 0, count = 1; current < count;) {
    const response = await fetch(`${sandbox.baseUrl}${query(current + 1)}`, {
      headers: sandbox.headers(token),
    });
    const { data } = (await response.json()) as {
      data: { result: Row[]; page: number; total_page: number };
    };
    rows.push(...data.result);
    current = data.page;
    count = data.total_page;
  }
  return rows;
}
