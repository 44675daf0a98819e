/*
 * Loads an account of thousands of records onto a fake Android database and checks what a restart
 * finds there, first with the database's own default settings and then with the size
 * `DEFAULT_DATABASE_MB`. A restart is a second registry built over the same database with the
 * first one's token, so nothing held in memory carries over. One sandbox serves both tests and is
 * reset before each, along with the collected unhandled rejections.
 */
import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { API_PREFIX, startTestSandbox, type TestSandbox } from '../../sandbox/testing';
import type { Registry } from '../app/locator';
import {
  AndroidAsyncStorage,
  CURSOR_WINDOW_BYTES,
  DEFAULT_DATABASE_MB,
} from '../test/fakes/android-async-storage.fake';
import { DevicePreferences } from '../test/fakes/device-preferences.fake';
import { signedInStart } from '../test/signed-in-start';
import { buildTestRegistry } from '../test/test-registry';

import { AuthenticationService } from './authentication.services';
import { ClaimService } from './claim.service';
import { GLServices } from './gl.service';
import { PrefKeys } from './preference-keys';
import { VisitService } from './visit.service';

// The largest account: 10,000 claims, 2,000 visits and GLs, 1,000 notifications, 2,000 panels.
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: { big: true } });
});
afterAll(() => sandbox.close());

const employee = SEED_EMPLOYEES[0];

/**
 * Each row ties a service to its list key and last-date key. `records` counts in this order, so
 * index 1 is the claims.
 */
const datedLists = [
  [VisitService, PrefKeys.visitList, PrefKeys.visitLastDate],
  [ClaimService, PrefKeys.claimList, PrefKeys.claimLastDate],
  [GLServices, PrefKeys.glList, PrefKeys.glLastDate],
] as const;

/** A phone with its store as the given database holds it. */
const phone = (database: AndroidAsyncStorage, tokenStorage?: { stored: string | null }) =>
  buildTestRegistry({
    baseUrl: sandbox.baseUrl,
    backend: new DevicePreferences({}, database),
    ...(tokenStorage ? { token: tokenStorage.stored } : {}),
  });

/**
 * Starts without a token, logs in and awaits the signed-in start, since callers count the records
 * as soon as this resolves.
 */
async function signIn(database: AndroidAsyncStorage) {
  const built = await phone(database);
  await built.registry
    .get(AuthenticationService)
    .login(employee.employeeNo, employee.icPassport, '');
  await signedInStart(built.registry);
  return built;
}

const listRequests = async () =>
  (await sandbox.control.requests()).filter(
    (request) => request.path === `${API_PREFIX}/visitClaimGlList.json`,
  );

const records = (registry: Registry) =>
  datedLists.map(([Service]) => registry.get(Service).records.length);

// Promises that failed with nobody to hear it: what a refused write used to leave.
const uncaught: unknown[] = [];
/**
 * Kept as a named function because `process.off` detaches only the same reference that was
 * attached.
 */
const hear = (reason: unknown) => uncaught.push(reason);
beforeAll(() => process.on('unhandledRejection', hear));
afterAll(() => process.off('unhandledRejection', hear));
beforeEach(async () => {
  // Emptied in place, as `hear` keeps pushing to this same array.
  uncaught.length = 0;
  await sandbox.control.reset();
});

it('the largest account fits the phone, and a restart reads every list back without asking for it', async () => {
  const database = new AndroidAsyncStorage();
  const first = await signIn(database);
  const held = records(first.registry);
  expect(held[1]).toBe(10_000);
  expect(first.logs.filter((line) => line.includes('failed'))).toEqual([]);
  for (const [, listKey, lastDateKey] of datedLists) {
    expect(first.preferences.getString(lastDateKey)).toBeDefined();
    // The row's position gives the expected length: the claim list is found at index 1, so 10,000
    // entries must be stored.
    expect(first.preferences.getStringList(listKey)).toHaveLength(
      held[datedLists.findIndex(([, key]) => key === listKey)],
    );
  }
  // Every row reads back on Android, and the lists take what they must: no copies of their pages.
  expect(database.largestRowBytes).toBeLessThan(CURSOR_WINDOW_BYTES / 4);
  expect(database.usedBytes).toBeLessThan(8 * 1024 * 1024);

  // Drops the requests of the first sign-in, so that any list request seen below was made by the
  // restart.
  await sandbox.control.clearRequests();
  const again = await phone(database, first.tokenStorage);
  await signedInStart(again.registry);
  expect(records(again.registry)).toEqual(held);
  expect(await listRequests()).toEqual([]);
  expect(uncaught).toEqual([]);
});

it("past the library's 6 MB a refused list keeps no last date, and the next start loads it whole", async () => {
  const database = new AndroidAsyncStorage(DEFAULT_DATABASE_MB);
  const first = await signIn(database);
  // Proves that the limit was really reached: at least one write must have been logged as failed.
  expect(first.logs.filter((line) => /PreferencesStore: .* failed/.test(line))).not.toEqual([]);
  // Read through a new `DevicePreferences`, so this shows what reached the database rather than
  // what the first registry holds in memory.
  const stored = new DevicePreferences({}, database).data;
  // A list counts as refused when its stored length differs from the one in memory. With nothing
  // stored the length is 0, so 10,000 claims in memory give 0 against 10,000 and the list is
  // refused; an empty list with nothing stored is not.
  const refused = datedLists.filter(([Service, listKey]) => {
    const mirrored = stored[listKey] ? (JSON.parse(stored[listKey]) as string[]).length : 0;
    return mirrored !== first.registry.get(Service).records.length;
  });
  // Without a refused list the loop below would check nothing and still pass.
  expect(refused.length).toBeGreaterThan(0);
  // A last date beside a list that was not stored would vouch for records the phone does not hold.
  for (const [, , lastDateKey] of refused) expect(stored[lastDateKey]).toBeUndefined();

  await sandbox.control.clearRequests();
  const again = await phone(database, first.tokenStorage);
  await signedInStart(again.registry);
  expect(records(again.registry)).toEqual(records(first.registry));
  // Each list that was refused is asked for from its first page.
  const firstPages = (await listRequests()).filter((request) => /[?&]page=1$/.test(request.url));
  // The end anchor lets `page=1` match but not `page=10`. The comparison is a lower bound, so a
  // list that was stored may ask for its first page too.
  expect(firstPages.length).toBeGreaterThanOrEqual(refused.length);
  expect(uncaught).toEqual([]);
});
