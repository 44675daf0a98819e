/*
 * Walks one user through sign-in, the lists, details, an upload, failing calls and logout against
 * a sandbox server, then checks what that leaves on the fake device. `journey` builds a new device
 * and registry per call, while the sandbox in `env` is shared by the tests. Its `check` callback
 * sees the store and token while the user is still signed in; the returned device, token storage
 * and logs show the state after logout.
 */
import { DEFAULT_CONFIG_CODE, SANDBOX_APP_KEY, SEED_EMPLOYEES } from '../../sandbox/constants';
import { API_PREFIX, sandboxPerFile } from '../../sandbox/testing';
import { DevicePreferences } from '../test/fakes/device-preferences.fake';
import { signedInStart } from '../test/signed-in-start';
import { buildTestRegistry } from '../test/test-registry';

import { AnnouncementService } from './announcement.services';
import { AuthenticationService } from './authentication.services';
import { ClaimService } from './claim.service';
import { EntitleDependentService, EntitleSelfService } from './entitlement.service';
import { GLServices } from './gl.service';
import { NotificationService } from './notification.services';
import { PrefKeys, configurationKeys } from './preference-keys';
import { ProfileService } from './profile.service';
import { VisitService } from './visit.service';

const env = sandboxPerFile();
const employee = SEED_EMPLOYEES[0];
/**
 * Dependants are included because their numbers arrive in answers too, so a leak of a relative's
 * number is caught as well as an employee's.
 */
const icNumbers = SEED_EMPLOYEES.flatMap((person) => [
  person.icPassport,
  ...person.dependants.map((dependant) => dependant.icPassport),
]);

// The answers that are read back from their offline copies; no other answer is kept.
const readCopies = [
  '/getPersonal.json',
  '/getEntitlement.json',
  '/listDependent.json',
  '/getClaimGlType.json?type_id=2',
  '/getClaimGlType.json?type_id=3',
  '/getNonPanelReason.json',
  '/profileSos.json',
];
// Of those, the ones that are about people, and so hold their IC numbers.
const personal = ['/getPersonal.json', '/listDependent.json'];

// A mistyped password, which is an IC number too.
const mistyped = '850312-10-0000';

/**
 * The payload is just the text "receipt" in base64 under an image type; nothing here needs it to
 * decode as a picture.
 */
const receipt = `data:image/png;base64,${Buffer.from('receipt').toString('base64')}`;

/**
 * Signs in and goes where a user goes: every list, a claim's and a visit's detail, an upload, the
 * emergency number, a list page and a detail that fail, then logout. `check` looks at the device
 * while still signed in.
 */
async function journey(check: (device: DevicePreferences, token: string) => void) {
  // Stored values are JSON text, hence the `stringify` around plain strings. All three
  // configuration keys are seeded because `endSession` writes back only the keys it finds.
  const device = new DevicePreferences({
    [PrefKeys.domainConf]: JSON.stringify(env.sandbox.baseUrl),
    [PrefKeys.appKeyConf]: JSON.stringify(SANDBOX_APP_KEY),
    [PrefKeys.codeConf]: JSON.stringify(DEFAULT_CONFIG_CODE),
  });
  const built = await buildTestRegistry({ baseUrl: env.sandbox.baseUrl, backend: device });
  const { registry } = built;
  const auth = registry.get(AuthenticationService);
  // The refused login comes first so that the mistyped password has had its chance to reach the
  // log that the last test searches.
  await expect(auth.login(employee.employeeNo, mistyped, 'push-token')).rejects.toThrow();
  await auth.login(employee.employeeNo, employee.icPassport, 'push-token');
  await signedInStart(registry);
  const claims = registry.get(ClaimService);
  const visits = registry.get(VisitService);
  await claims.reset();
  await claims.refresh();
  await registry.get(GLServices).reset();
  await visits.refresh();
  await registry.get(NotificationService).reset();
  await registry.get(EntitleSelfService).get('1');
  await registry.get(EntitleDependentService).get('1');
  await registry.get(AnnouncementService).get();
  await visits.visitDetailAPI(claims.records[0].id!);
  await visits.visitDetailAPI(visits.records[0].id!);
  const opened = (await env.sandbox.control.touch('claim')).id!;
  await visits.uploadAttachment(opened, receipt, 1);
  await registry.get(ProfileService).emergencyNo();
  // The faults go in only after the successful calls, so the failure paths run on a device that
  // already holds data: an error status, a malformed body and a dropped connection.
  await env.sandbox.control.fault(`${API_PREFIX}/visitClaimGlDetail.json`, { status: 500 });
  await env.sandbox.control.fault(`${API_PREFIX}/visitClaimGlList.json`, { malformed: true });
  await env.sandbox.control.fault(`${API_PREFIX}/getEntitlementSummary.json`, { drop: true });
  await expect(visits.visitDetailAPI(opened)).rejects.toThrow();
  await expect(claims.reset()).rejects.toThrow();
  await expect(registry.get(EntitleSelfService).get('2')).rejects.toThrow();
  // Cleared before logout, so that the sign-out and the next test's journey meet a working server.
  await env.sandbox.control.clearFaults();
  // This must precede logout, which removes the token and clears the store. `check` is synchronous
  // and its result is ignored; a failed expectation inside it rejects the journey.
  check(device, auth.token);
  await auth.logout();
  return { ...built, device };
}

describe('what a session leaves on the device and in the log', () => {
  it('keeps no token outside the token store, and offline copies only of the answers read back', async () => {
    await journey((device, token) => {
      // Every string includes the empty string, so an empty token would make the search below
      // match all rows and hide the real cause.
      expect(token).not.toBe('');
      // Flattening the key and value pairs into one list searches the keys as well as the values.
      const rows = [...device.database.rows].flat();
      expect(rows.filter((text) => text.includes(token) || text.includes('api_token'))).toEqual([]);
      // Offline copies are stored under their full request address, query included, so the "http"
      // prefix tells them from preference keys, and `type_id=2` and `type_id=3` count as two
      // copies.
      const copies = Object.keys(device.data).filter((key) => key.startsWith('http'));
      expect(copies.sort()).toEqual(readCopies.map((path) => env.sandbox.baseUrl + path).sort());
      // Nothing but the profile and the dependants holds an IC number: no visit detail is kept.
      const others = Object.entries(device.data).filter(
        ([key]) => !personal.some((path) => key === env.sandbox.baseUrl + path),
      );
      // Only keys are compared, so a failure names the offending entry without printing its value.
      expect(
        others
          .filter(([, value]) => icNumbers.some((ic) => value.includes(ic)))
          .map(([key]) => key),
      ).toEqual([]);
    });
  });

  it('leaves only the configuration and FIRSTTIME after logout', async () => {
    const { device, tokenStorage } = await journey(() => undefined);
    const kept = [...configurationKeys, PrefKeys.firstTime];
    expect(Object.keys(device.data).sort()).toEqual([...kept].sort());
    // The same set is checked in the raw rows, where each key carries the `velto:` prefix, so a
    // row written under another prefix would show up here.
    expect([...device.database.rows.keys()].sort()).toEqual(
      kept.map((key) => `velto:${key}`).sort(),
    );
    expect(tokenStorage.stored).toBeNull();
  });

  it('writes no token, IC or passport number or request header to the debug log', async () => {
    // Captured while signed in, because the token is gone by the time the logs are examined.
    let token = '';
    const { logs } = await journey((_device, signedIn) => (token = signedIn));
    // An empty log would pass the search below without proving anything.
    expect(logs.length).toBeGreaterThan(0);
    const secrets = [token, ...icNumbers, mistyped, SANDBOX_APP_KEY, 'app-token', 'app-key'];
    expect(logs.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});
