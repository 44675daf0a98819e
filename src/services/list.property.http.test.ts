import { SEED_EMPLOYEES, type SeedEmployee } from '../../sandbox/constants';
import { API_PREFIX, sandboxPerFile } from '../../sandbox/testing';
import fc, { type Arbitrary } from 'fast-check';
import * as listWalk from '../test/list-walk-steps';
import { settled } from '../test/settled';
import { buildTestRegistry, type TestRegistry } from '../test/test-registry';

import { AuthenticationService } from './authentication.services';
import { ClaimService } from './claim.service';
import { PrefKeys } from './preference-keys';

const env = sandboxPerFile();

const LIST = `${API_PREFIX}/visitClaimGlList.json`;
const PAGE_SIZE = 20;

type Load = 'preload' | 'reset' | 'refresh';
type Step = listWalk.WalkStep<Load> | { kind: 'touch'; pick: number | 'new' };

const step: Arbitrary<Step> = listWalk.walkSteps({
  loads: ['preload', 'reset', 'refresh'],
  lastPage: 3,
  own: {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('touch' as const),
      pick: fc.oneof(fc.constant('new' as const), fc.nat({ max: 60 })),
    }),
  },
});

type Row = Record<string, unknown> & { id: number };

/** Every page of the employee's claim list as the server gives it, changes since `date` only when given. */
function serverRows(employee: SeedEmployee, date?: string): Promise<Row[]> {
  const since = date === undefined ? '' : `date=${encodeURIComponent(date)}`;
  return listWalk.everyPage<Row>(
    env.sandbox,
    employee,
    (page) => `/visitClaimGlList.json?type_id=2&${since}&page=${page}`,
  );
}

const ids = (rows: readonly { id?: number }[]) => rows.map((row) => row.id);

/** Changed records keep their place, new ones go to the top, the last one topmost. */
function merged(before: readonly number[], changes: readonly number[]): number[] {
  const list = [...before];
  for (const id of changes) if (!list.includes(id)) list.unshift(id);
  return list;
}

/** One device, signed in as one employee or as nobody, and what the test knows of its claim list. */
class Device {
  employee: SeedEmployee | undefined = SEED_EMPLOYEES[0];
  // The held list is the server's whole list as of its last date.
  complete = false;

  private constructor(public built: TestRegistry) {}

  static async signedIn(): Promise<Device> {
    return new Device(
      await buildTestRegistry({ baseUrl: env.sandbox.baseUrl, token: await env.sandbox.login() }),
    );
  }

  get claims(): ClaimService {
    return this.built.registry.get(ClaimService);
  }

  get mirror(): number[] | undefined {
    return this.built.preferences
      .getStringList(PrefKeys.claimList)
      ?.map((text) => (JSON.parse(text) as Row).id);
  }

  get lastDate(): string | undefined {
    return this.built.preferences.getString(PrefKeys.claimLastDate);
  }

  /** Runs a load; true when it succeeded. */
  run(name: Load): Promise<boolean> {
    return this.claims[name]().then(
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
    if (ending === 'logout') await auth.logout();
    if (ending === '401' || ending === '402') {
      await (ending === '401' ? control.revokeTokens() : control.expireTokens());
      await this.run('refresh');
    }
    if (ending === 'logout while a page is in flight') {
      await listWalk.logoutWhileAPageIsInFlight(control, LIST, () => this.run('reset'), auth);
    }
    await settled();
    this.employee = undefined;
    this.complete = false;
  }

  async signIn(employee: SeedEmployee): Promise<void> {
    await env.sandbox.control.clearFaults();
    const auth = this.built.registry.get(AuthenticationService);
    await auth.login(employee.employeeNo, employee.icPassport, '');
    this.employee = employee;
  }
}

/** What holds whatever the steps: each claim once, and nothing but the signed-in employee's. */
async function checkAlways(device: Device): Promise<Row[]> {
  const held = ids(device.claims.records);
  expect(new Set(held).size).toBe(held.length);
  if (device.employee === undefined) {
    expect(held).toEqual([]);
    expect(device.mirror).toBeUndefined();
    expect(device.lastDate).toBeUndefined();
    return [];
  }
  const server = await serverRows(device.employee);
  const own = new Set(ids(server));
  for (const id of [...held, ...(device.mirror ?? [])]) expect(own.has(id!)).toBe(true);
  return server;
}

/** The list is the server's whole list, with every record as the server now has it. */
function expectWhole(
  device: Device,
  server: Row[],
  order: readonly number[] = ids(server) as number[],
) {
  expect(ids(device.claims.records)).toEqual(order);
  const byId = new Map(server.map((row) => [row.id, row]));
  for (const claim of device.claims.records) expect(claim.toJson()).toEqual(byId.get(claim.id!));
  expect(device.mirror).toEqual(order);
  expect(device.lastDate).toBeDefined();
}

async function perform(device: Device, s: Step): Promise<void> {
  const { control } = env.sandbox;
  const employee = device.employee!;
  const before = ids(device.claims.records) as number[];
  const mirrorBefore = device.mirror;
  const dateBefore = device.lastDate;
  const wasComplete = device.complete;

  switch (s.kind) {
    case 'touch': {
      const server = await serverRows(employee);
      const target = s.pick === 'new' ? undefined : server[s.pick % server.length].id;
      await control.touch('claim', target, employee.employeeNo);
      return;
    }
    case 'restart':
    case 'end':
      return listWalk.performSessionStep(device, s, () => checkAlways(device));
    case 'overlap': {
      const pages = Math.max(1, Math.ceil((await serverRows(employee)).length / PAGE_SIZE));
      // A load that reads the mirror asks nothing; only one that asks can be held on its way.
      const asks = s.first !== 'preload' || dateBefore === undefined;
      if (asks) {
        await control.fault(LIST, {
          hold: true,
          times: 1,
          page: s.first === 'refresh' ? 1 : Math.min(s.page, pages),
        });
      }
      const first = device.run(s.first);
      if (asks) await control.held();
      const second = await device.run(s.second);
      await control.release();
      const done = (await first) && second;
      await control.clearFaults();
      const server = await checkAlways(device);
      if (done) {
        const held = [...ids(device.claims.records)].sort();
        expect([...(device.mirror ?? [])].sort()).toEqual(held);
        // A sign-in load with a last date stored takes the mirror, which may lack later changes.
        const mirrorRead = dateBefore !== undefined && [s.first, s.second].includes('preload');
        if (!mirrorRead) expect(held).toEqual([...ids(server)].sort());
      }
      device.complete = done;
      return;
    }
    case 'load': {
      const changes =
        s.load === 'refresh' && wasComplete && dateBefore !== undefined
          ? (ids(await serverRows(employee, dateBefore)) as number[])
          : [];
      if (s.failure) await control.fault(LIST, listWalk.faultOf(s.failure.how, s.failure.page));
      const succeeded = await device.run(s.load);
      await control.clearFaults();
      const server = await checkAlways(device);
      const serverOrder = ids(server) as number[];
      const held = ids(device.claims.records) as number[];
      const fromMirror =
        s.load === 'preload' && dateBefore !== undefined && (mirrorBefore?.length ?? 0) > 0;
      if (!succeeded) {
        // A change walk that fails leaves the list as it was; a full walk keeps the pages it had.
        if (s.load === 'refresh') expect(held).toEqual(before);
        else expect(held).toEqual(serverOrder.slice(0, held.length));
        device.complete = s.load === 'refresh' && wasComplete;
        return;
      }
      if (fromMirror) {
        expect(held).toEqual(mirrorBefore);
      } else if (s.load === 'refresh') {
        // A list not known complete asks for every record, and takes them as changes.
        expectWhole(device, server, merged(before, wasComplete ? changes : serverOrder));
      } else {
        expectWhole(device, server);
      }
      device.complete = true;
      return;
    }
  }
}

it('holds each claim once, in the order its loads give, and nothing of an ended session', async () => {
  await listWalk.assertEverySequence(env.sandbox, step, () => Device.signedIn(), perform);
}, 120_000);
