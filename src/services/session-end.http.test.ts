/*
 * Proves that nothing one employee loaded stays behind for the next person on the same device. One
 * table says how each service is loaded and which values it then holds, another says how a session
 * stops, and the suite runs each holder against each ending. A run first records what employee B
 * loads on a separate device, then loads and ends A's session on a second one, checks that it is
 * empty, and signs B in there for comparison. A last test covers a 401 that arrives once a later
 * session has begun.
 */
import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { API_PREFIX, sandboxPerFile } from '../../sandbox/testing';
import type { Registry } from '../app/locator';
import { settled } from '../test/settled';
import { buildTestRegistry, type TestRegistry } from '../test/test-registry';

import { AnnouncementService } from './announcement.services';
import { AuthenticationService } from './authentication.services';
import { ClaimService } from './claim.service';
import { DiagnosisService } from './diagnosis.service';
import { EntitleDependentService, EntitleSelfService } from './entitlement.service';
import { GLServices } from './gl.service';
import { LocationService } from './location.services';
import { NotificationService } from './notification.services';
import { PrefKeys } from './preference-keys';
import { ProfileService } from './profile.service';
import { Texts } from './service-failure';
import { VisitService } from './visit.service';

const env = sandboxPerFile();
/**
 * The first seed is skipped; the second is the employee who signs in after the session under test
 * has ended.
 */
const [, employeeB] = SEED_EMPLOYEES;

/** What one service holds of an employee in memory, how it is loaded and what its first request is. */
interface Holder {
  name: string;
  load(registry: Registry): Promise<unknown>;
  /**
   * Must give an empty array when nothing is held, because the test compares it with `[]` once the
   * session has ended.
   */
  held(registry: Registry): readonly unknown[];
  /** The path of the load's first request, held back in flight by the third way. */
  firstRequest: string;
}

/**
 * Reduces records to their ids, so that lists from two registries compare by value. The records
 * are read when the returned function is called, so one reader serves both after the ending and
 * after B's load.
 */
const recordIds =
  (token: new (...args: never[]) => { records: readonly { id?: number }[] }) =>
  (registry: Registry) =>
    registry.get(token).records.map((record) => record.id);

/**
 * Claims, GLs and visits start from this same path, so a hold on it catches the first request of
 * whichever of the three is loading.
 */
const LIST = `${API_PREFIX}/visitClaimGlList.json`;

const holders: Holder[] = [
  {
    name: 'claims',
    load: (r) => r.get(ClaimService).preload(),
    held: recordIds(ClaimService),
    firstRequest: LIST,
  },
  {
    name: 'GLs',
    load: (r) => r.get(GLServices).preload(),
    held: recordIds(GLServices),
    firstRequest: LIST,
  },
  {
    name: 'visits',
    load: (r) => r.get(VisitService).preload(),
    held: recordIds(VisitService),
    firstRequest: LIST,
  },
  {
    name: 'notifications',
    load: (r) => r.get(NotificationService).fetch(),
    held: (r) => r.get(NotificationService).records.map((n) => n.notify_id),
    firstRequest: `${API_PREFIX}/notification.json`,
  },
  {
    name: 'own entitlement summary',
    load: (r) => r.get(EntitleSelfService).get('1'),
    held: recordIds(EntitleSelfService),
    firstRequest: `${API_PREFIX}/getEntitlementSummary.json`,
  },
  {
    name: "dependants' entitlement summary",
    load: (r) => r.get(EntitleDependentService).get('1'),
    held: recordIds(EntitleDependentService),
    firstRequest: `${API_PREFIX}/getEntitlementDependantSummary.json`,
  },
  {
    name: 'profile and dependants',
    load: (r) => r.get(ProfileService).reEnter(),
    held: (r) => {
      const profile = r.get(ProfileService);
      // The getters throw while nothing is loaded; that becomes an empty array and adds nothing to
      // the spread. A getter that returns gives one entry even for undefined, so a profile left
      // behind without an id would show as `[undefined]` and fail the check for `[]`.
      const loaded = <T>(read: () => T) => {
        try {
          return [read()];
        } catch {
          return [];
        }
      };
      return [
        ...loaded(() => profile._profile.id),
        ...loaded(() => profile._entitle.self?.map((line) => line.balance)),
        ...profile.dependants.map((person) => person.id),
      ];
    },
    firstRequest: `${API_PREFIX}/getPersonal.json`,
  },
  {
    name: 'announcements',
    load: (r) => r.get(AnnouncementService).get(),
    held: (r) => r.get(AnnouncementService).records.map((a) => a.imageUrl),
    firstRequest: `${API_PREFIX}/announcement.json`,
  },
  {
    name: 'diagnoses',
    load: (r) => r.get(DiagnosisService).get(),
    held: recordIds(DiagnosisService),
    firstRequest: `${API_PREFIX}/diagnosis.json`,
  },
  {
    name: 'panel locations',
    load: (r) => r.get(LocationService).locations(),
    held: recordIds(LocationService),
    firstRequest: `${API_PREFIX}/entity/location.json`,
  },
];

/** What B's own load gives on a device of B's alone. */
async function ownLoadOfB(holder: Holder): Promise<readonly unknown[]> {
  // B gets a registry and a token apart from A's device, so the expected values cannot contain
  // anything A loaded.
  const device = await buildTestRegistry({
    baseUrl: env.sandbox.baseUrl,
    token: await env.sandbox.login(employeeB),
  });
  await holder.load(device.registry);
  return holder.held(device.registry);
}

/**
 * The ways A's session ends on the device, with the chosen language kept when the server ended
 * it; each leaves the test where B may sign in.
 */
const endings: [string, boolean, (device: TestRegistry, holder: Holder) => Promise<void>][] = [
  [
    'a 401 answer',
    true,
    async ({ registry }, holder) => {
      await holder.load(registry);
      await env.sandbox.control.revokeTokens();
      // `checkToken` is a getter that sends a request, so reading it is what meets the 401. The
      // rejection is expected and swallowed; the test looks at the state left behind.
      await registry.get(AuthenticationService).checkToken.catch(() => undefined);
    },
  ],
  [
    'a 402 answer to a paged list',
    true,
    async ({ registry }, holder) => {
      await holder.load(registry);
      await env.sandbox.control.expireTokens();
      // Whichever holder is under test, the visits list meets the 402, since the list handling is
      // what takes that status as the end of a session.
      await registry
        .get(VisitService)
        .refresh()
        .catch(() => undefined);
    },
  ],
  [
    'a logout',
    false,
    async ({ registry }, holder) => {
      await holder.load(registry);
      await registry.get(AuthenticationService).logout();
    },
  ],
  [
    'an offline logout while a page is in flight',
    false,
    async ({ registry, snackbar }, holder) => {
      // With `times: 1` just the first request is held, so the load is suspended at a known point
      // while the logout runs.
      await env.sandbox.control.fault(holder.firstRequest, { hold: true, times: 1 });
      await env.sandbox.control.fault(`${API_PREFIX}/logout.json`, { drop: true });
      // Its answer is dropped: nothing is shown, and the load fails unseen.
      const load = holder.load(registry).catch(() => undefined);
      // Waits for the load's request to reach the sandbox; a logout before that would find nothing
      // in flight.
      await env.sandbox.control.held();
      await expect(registry.get(AuthenticationService).logout()).rejects.toThrow(Texts.noInternet);
      // The answer is let go after the session has ended, so `SessionBoundHttpClient` turns it
      // into `SessionEnded` and the service has nothing to store.
      await env.sandbox.control.release();
      await load;
      expect(snackbar.history.map((shown) => shown.message)).toEqual([Texts.noInternet]);
    },
  ],
];

describe.each(holders)('$name', (holder) => {
  it.each(endings)(
    'are forgotten at the end of the session by %s, and B sees only B’s own',
    async (_, keepsLanguage, end) => {
      const expectedOfB = await ownLoadOfB(holder);
      const device = await buildTestRegistry({
        baseUrl: env.sandbox.baseUrl,
        token: env.token,
        stored: { [PrefKeys.language]: JSON.stringify('ms') },
      });
      await end(device, holder);
      await settled();

      // Checked before B signs in, because B's load could overwrite leftovers of A and so hide
      // them.
      expect(holder.held(device.registry)).toEqual([]);
      // The whole key list is compared, so an offline copy or a `profileLoadedAt` left from A
      // would fail here.
      expect(device.preferences.keys.sort()).toEqual(
        keepsLanguage ? [PrefKeys.firstTime, PrefKeys.language] : [PrefKeys.firstTime],
      );
      expect(device.tokenStorage.stored).toBeNull();

      await device.registry
        .get(AuthenticationService)
        .login(employeeB.employeeNo, employeeB.icPassport, '');
      await holder.load(device.registry);
      expect(holder.held(device.registry)).toEqual(expectedOfB);
    },
  );
});

it('lets a 401 that arrives after its session ended end no later session', async () => {
  const device = await buildTestRegistry({ baseUrl: env.sandbox.baseUrl, token: env.token });
  const { registry, navigation, snackbar, tokenStorage } = device;
  await env.sandbox.control.fault(`${API_PREFIX}/totalVisitCount.json`, {
    hold: true,
    status: 401,
    times: 1,
  });
  const count = registry
    .get(VisitService)
    .unverified()
    .catch(() => undefined);
  await env.sandbox.control.held();
  const auth = registry.get(AuthenticationService);
  await auth.logout();
  await auth.login(employeeB.employeeNo, employeeB.icPassport, '');
  const tokenOfB = tokenStorage.stored;

  // The 401 now arrives while B is signed in. It was sent under an earlier session count, so it
  // must be dropped before its status can remove B's token.
  await env.sandbox.control.release();
  await count;
  await settled();
  expect(tokenStorage.stored).toBe(tokenOfB);
  expect(auth.token).toBe(tokenOfB);
  expect(navigation.calls).toEqual([]);
  expect(snackbar.history).toEqual([]);
  // Asks the server as well: B's token must still be accepted there, not merely be present on the
  // device.
  await expect(auth.checkToken).resolves.toBeUndefined();
});
