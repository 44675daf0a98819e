import { SEED_EMPLOYEES, type SeedEmployee } from '../../sandbox/constants';
import { API_PREFIX, sandboxPerFile, type Fault } from '../../sandbox/testing';
import fc, { type Arbitrary } from 'fast-check';
import { settled } from '../test/settled';
import { buildTestRegistry, type TestRegistry } from '../test/test-registry';

import { AuthenticationService } from './authentication.services';
import { NotificationService } from './notification.services';
import { PrefKeys } from './preference-keys';

const env = sandboxPerFile();

const PATH = `${API_PREFIX}/notification.json`;

type Load = 'fetch' | 'reset';
type Failure = 'drop' | 'status 500' | 'malformed';
type Ending = 'logout' | '401' | '402' | 'logout while a page is in flight';

type Step =
  | { kind: 'load'; load: Load; failure?: { how: Failure; page: number } }
  | { kind: 'overlap'; first: Load; second: Load; page: number }
  | { kind: 'new notification' }
  | { kind: 'end'; ending: Ending; next: 0 | 1 }
  | { kind: 'restart' };

const load = fc.constantFrom<Load>('fetch', 'reset');
const page = fc.integer({ min: 1, max: 2 });

const step: Arbitrary<Step> = fc.oneof(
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
  { weight: 2, arbitrary: fc.constant({ kind: 'new notification' as const }) },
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

/**
 * The employee's notifications, newest first, as the server lists them all. Asking counts them as
 * sent, so this is asked only as an employee signs in; later ones are those the test adds.
 */
async function allNotifications(employee: SeedEmployee): Promise<number[]> {
  const token = await env.sandbox.login(employee);
  const ids: number[] = [];
  for (let current = 0, count = 1; current < count;) {
    const response = await fetch(
      `${env.sandbox.baseUrl}/notification.json?type=all&page=${current + 1}`,
      { headers: env.sandbox.headers(token) },
    );
    const { data } = (await response.json()) as {
      data: { result: { notify_id: number }[]; page: number; total_page: number };
    };
    ids.push(...data.result.map((entry) => entry.notify_id));
    current = data.page;
    count = data.total_page;
  }
  return ids;
}

const faultOf = (how: Failure, page: number): Fault => ({
  times: 1,
  page,
  ...(how === 'drop'
    ? { drop: true }
    : how === 'status 500'
      ? { status: 500 }
      : { malformed: true }),
});

/** One device and what the server holds for whoever is signed in on it. */
class Device {
  employee: SeedEmployee | undefined;
  /** The signed-in employee's notifications in the server's order. */
  server: number[] = [];
  // The held list is every notification the server has sent this device.
  complete = false;

  private constructor(public built: TestRegistry) {}

  static async signedIn(): Promise<Device> {
    const device = new Device(
      await buildTestRegistry({ baseUrl: env.sandbox.baseUrl, token: await env.sandbox.login() }),
    );
    device.employee = SEED_EMPLOYEES[0];
    device.server = await allNotifications(SEED_EMPLOYEES[0]);
    return device;
  }

  get notifications(): NotificationService {
    return this.built.registry.get(NotificationService);
  }

  get held(): number[] {
    return this.notifications.records.map((entry) => entry.notify_id!);
  }

  get mirror(): number[] | undefined {
    return this.built.preferences
      .getStringList(PrefKeys.notificationList)
      ?.map((text) => (JSON.parse(text) as { notify_id: number }).notify_id);
  }

  run(name: Load): Promise<boolean> {
    return this.notifications[name]().then(
      () => true,
      () => false,
    );
  }

  async restart(): Promise<void> {
    const { backend, tokenStorage } = this.built;
    this.built = await buildTestRegistry({ baseUrl: env.sandbox.baseUrl, backend, tokenStorage });
    this.complete = false;
  }

  async end(ending: Ending): Promise<void> {
    const { control } = env.sandbox;
    const auth = this.built.registry.get(AuthenticationService);
    // A fetch asks the server unless it finds the list empty and a mirror to fill it from.
    const asks = this.held.length > 0 || (this.mirror?.length ?? 0) === 0;
    if (ending === 'logout' || (ending === 'logout while a page is in flight' && !asks)) {
      await auth.logout();
    } else if (ending === '401' || ending === '402') {
      await (ending === '401' ? control.revokeTokens() : control.expireTokens());
      await this.run(asks ? 'fetch' : 'reset');
      // A list read from the mirror asks nothing; the session ends at the next call then.
      await auth.checkToken.catch(() => undefined);
    } else {
      await control.fault(PATH, { hold: true, times: 1, page: 1 });
      await control.fault(`${API_PREFIX}/logout.json`, { drop: true });
      const walk = this.run('fetch');
      await control.held();
      await auth.logout().catch(() => undefined);
      await control.release();
      await walk;
    }
    await settled();
    this.employee = undefined;
    this.complete = false;
  }

  async signIn(employee: SeedEmployee): Promise<void> {
    await env.sandbox.control.clearFaults();
    await this.built.registry
      .get(AuthenticationService)
      .login(employee.employeeNo, employee.icPassport, '');
    this.employee = employee;
    this.server = await allNotifications(employee);
  }
}

const sorted = (ids: readonly number[] | undefined) => [...(ids ?? [])].sort((x, y) => x - y);

/** Each notification once, and nothing but the signed-in employee's, in memory or stored. */
function checkAlways(device: Device): void {
  const { held } = device;
  expect(new Set(held).size).toBe(held.length);
  if (device.employee === undefined) {
    expect(held).toEqual([]);
    expect(device.mirror).toBeUndefined();
    return;
  }
  const own = new Set(device.server);
  for (const id of [...held, ...(device.mirror ?? [])]) expect(own.has(id)).toBe(true);
}

async function perform(device: Device, s: Step): Promise<void> {
  const { control } = env.sandbox;
  const before = device.held;
  const mirrorBefore = device.mirror ?? [];
  // Both loads of an empty list (and every reset) fill it from a mirror that has entries.
  const readsMirror = (name: Load) =>
    (name === 'reset' || before.length === 0) && mirrorBefore.length > 0;

  switch (s.kind) {
    case 'new notification': {
      const { id } = await control.touch('notification', undefined, device.employee!.employeeNo);
      device.server.unshift(id!);
      return;
    }
    case 'restart':
      await device.restart();
      checkAlways(device);
      return;
    case 'end':
      await device.end(s.ending);
      checkAlways(device);
      await device.signIn(SEED_EMPLOYEES[s.next]);
      checkAlways(device);
      return;
    case 'overlap': {
      const asks = !readsMirror(s.first);
      if (asks) await control.fault(PATH, { hold: true, times: 1, page: s.page });
      const first = device.run(s.first);
      // Page 2 is asked for only by a walk of all of them, and only when there are more than 20.
      const held = asks && (s.page === 1 || (before.length === 0 && device.server.length > 20));
      if (held) await control.held();
      const second = await device.run(s.second);
      await control.release();
      const done = (await first) && second;
      await control.clearFaults();
      checkAlways(device);
      if (done) {
        expect(sorted(device.mirror)).toEqual(sorted(device.held));
        if (!readsMirror(s.first) && !readsMirror(s.second)) {
          expect(sorted(device.held)).toEqual(sorted(device.server));
        }
      }
      device.complete = done;
      return;
    }
    case 'load': {
      if (s.failure) await control.fault(PATH, faultOf(s.failure.how, s.failure.page));
      const succeeded = await device.run(s.load);
      await control.clearFaults();
      checkAlways(device);
      const { held } = device;
      if (!succeeded) {
        if (before.length === 0 && !readsMirror(s.load)) {
          expect(held).toEqual(device.server.slice(0, held.length));
        }
        // A failed walk of the new ones leaves a complete list as it was.
        device.complete &&= s.load === 'fetch' && before.length > 0;
        return;
      }
      if (readsMirror(s.load)) {
        // Only a complete list is mirrored.
        expect(held).toEqual(mirrorBefore);
      } else if (before.length > 0 && device.complete) {
        // The new ones come after those held, newest first.
        expect(held).toEqual([...before, ...device.server.filter((id) => !before.includes(id))]);
      } else if (before.length === 0) {
        expect(held).toEqual(device.server);
      } else {
        // A walk redone over the part it had: all of them, in an order the screen sorts anyway.
        expect(sorted(held)).toEqual(sorted(device.server));
      }
      device.complete = true;
      expect(device.mirror).toEqual(held);
      return;
    }
  }
}

it('holds each notification once, loads all it was sent, and nothing of an ended session', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 8 }), async (steps) => {
      await env.sandbox.control.reset();
      const device = await Device.signedIn();
      for (const s of steps) await perform(device, s);
    }),
    { numRuns: 30 },
  );
}, 120_000);

// A case the property found, kept as it shrank.
it('keeps new notifications that arrive while a pull to refresh refills the list', async () => {
  const { control } = env.sandbox;
  const device = await Device.signedIn();
  await device.run('fetch');
  const { id } = await control.touch('notification', undefined, SEED_EMPLOYEES[0].employeeNo);
  await control.fault(PATH, { hold: true, times: 1 });
  const additions = device.run('fetch');
  await control.held();
  await device.run('reset');
  await control.release();
  expect(await additions).toBe(true);
  await device.run('fetch');
  expect(device.held).toContain(id);
  expect(device.mirror).toEqual(device.held);
});
