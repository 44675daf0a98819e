import { SEED_EMPLOYEES, type SeedEmployee } from '../../sandbox/constants';
import { API_PREFIX, sandboxPerFile } from '../../sandbox/testing';
import fc, { type Arbitrary } from 'fast-check';
import * as listWalk from '../test/list-walk-steps';
import { settled } from '../test/settled';
import { buildTestRegistry, type TestRegistry } from '../test/test-registry';

import { AuthenticationService } from './authentication.services';
import { NotificationService } from './notification.services';
import { PrefKeys } from './preference-keys';

const env = sandboxPerFile();

const PATH = `${API_PREFIX}/notification.json`;

type Load = 'fetch' | 'reset';
type Step = listWalk.WalkStep<Load> | { kind: 'new notification' };

const step: Arbitrary<Step> = listWalk.walkSteps({
  loads: ['fetch', 'reset'],
  lastPage: 2,
  own: { weight: 2, arbitrary: fc.constant({ kind: 'new notification' as const }) },
});

/**
 * The employee's notifications, newest first, as the server lists them all. Asking counts them as
 * sent, so this is asked only as an employee signs in; later ones are those the test adds.
 */
async function allNotifications(employee: SeedEmployee): Promise<number[]> {
  const entries = await listWalk.everyPage<{ notify_id: number }>(
    env.sandbox,
    employee,
    (page) => `/notification.json?type=all&page=${page}`,
  );
  return entries.map((entry) => entry.notify_id);
}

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
    this.built = await listWalk.restarted(env.sandbox, this.built);
    this.complete = false;
  }

  async end(ending: listWalk.Ending): Promise<void> {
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
      await listWalk.logoutWhileAPageIsInFlight(control, PATH, () => this.run('fetch'), auth);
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
    case 'end':
      return listWalk.performSessionStep(device, s, () => checkAlways(device));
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
      if (s.failure) await control.fault(PATH, listWalk.faultOf(s.failure.how, s.failure.page));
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
  await listWalk.assertEverySequence(env.sandbox, step, () => Device.signedIn(), perform);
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
