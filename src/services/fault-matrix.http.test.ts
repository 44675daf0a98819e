// Every server call of the app against every fault the sandbox injects: what the user is told,
// where the user ends up, what stays stored, and that the next action works once the fault is gone.

import { DEFAULT_CONFIG_CODE, SEED_EMPLOYEES } from '../../sandbox/constants';
import { FAULT_MESSAGE } from '../../sandbox/faults';
import { API_PREFIX, sandboxPerFile, type Fault } from '../../sandbox/testing';
import { settled } from '../test/settled';
import { sandboxRegistry, type TestRegistry } from '../test/test-registry';

import { AnnouncementService } from './announcement.services';
import { AuthenticationService } from './authentication.services';
import { CLAIM_NO_INTERNET, ClaimService, type ClaimSubmission } from './claim.service';
import { DiagnosisService } from './diagnosis.service';
import { EntitleDependentService, EntitleSelfService } from './entitlement.service';
import { GLServices, type GlSubmission } from './gl.service';
import { LocationService } from './location.services';
import { NotificationService } from './notification.services';
import { PrefKeys } from './preference-keys';
import { ProfileService } from './profile.service';
import { Texts } from './service-failure';
import { SessionEnded } from './session-generation';
import { VisitService } from './visit.service';

const env = sandboxPerFile();
const [employee] = SEED_EMPLOYEES;
// Short enough that a hanging answer is given up on at once.
const REQUEST_TIMEOUT_MS = 300;

/**
 * How a call reads its answer, which decides what each fault leads to: one object, a page of a
 * list (a 402 ends the session), an array (a 401 ends the session but leaves the screen), an
 * upload's reply (a 402 ends the session too, and the caller gets `SessionEnded`), or nothing at
 * all (logout).
 */
type Reading = 'object' | 'page' | 'array' | 'upload' | 'none';

interface Call {
  name: string;
  /** The request path the fault is set on. */
  path: string;
  reading: Reading;
  /** Sent before sign-in: a 401 then ends no session. */
  signedOut?: boolean;
  /** The call shows nothing itself; its screen does. */
  silent?: boolean;
  /** Whatever the answer, the session ends (logout). */
  alwaysEnds?: boolean;
  /** What the call gives when its answer came but is faulty (the count of waiting visits: 0). */
  fallback?: unknown;
  /** The text the call fails with when the connection is lost, if not the snackbar's. */
  connectionFailure?: string;
  /** Work done before the call, fault-free: what it gives is passed to `invoke`. */
  prepare?: (t: TestRegistry) => Promise<number | undefined>;
  invoke: (t: TestRegistry, prepared: number | undefined) => Promise<unknown>;
  /** What a successful call leaves; checked on the next action once the fault is lifted. */
  succeeded: (t: TestRegistry, result: unknown) => void | Promise<void>;
}

const api = (path: string) => `${API_PREFIX}${path}`;
const LIST = api('/visitClaimGlList.json');
const photo = 'data:image/jpeg;base64,/9j/4AAQ';
const receipt = `data:image/png;base64,${Buffer.from('receipt').toString('base64')}`;
const openClaim = async () => (await env.sandbox.control.touch('claim')).id!;
const filled = (records: readonly unknown[]) => expect(records.length).toBeGreaterThan(0);

const claim: ClaimSubmission = {
  patientId: employee.id,
  visitDate: '2024-3-5',
  totalAmount: '85.00',
  receiptNumber: 'R-1182',
  claimTypeId: 2,
  reasonId: 3,
  clinicName: 'Klinik Sentosa',
  clinicAddress: 'No. 5, Jalan Mawar',
  clinicPostcode: '43000',
  clinicCity: 'Kajang',
  clinicState: 'Selangor',
  clinicPhone: '03-8736 1100',
  consultAmount: '0',
  medicineAmount: '0',
  injectionAmount: '0',
  othersAmount: '0',
  mcDays: '1',
  diagnosis: '101',
  remark: 'Fever',
};

const gl: GlSubmission = {
  patientId: String(employee.id),
  referralClinicId: '301',
  admissionDate: '2024-3-5',
  estimatedAmount: '4500.00',
  hospitalId: '302',
  glTypeId: '3',
  diagnosis: '101',
  remark: 'Knee surgery',
};

/** A visit of the list that waits for the user's confirmation. */
const attendedVisit = async ({ registry }: TestRegistry) => {
  const visits = registry.get(VisitService);
  await visits.reset();
  return visits.records.find((visit) => visit.status === 'ATTENDED')!.id!;
};

const recordList = (
  name: string,
  typeId: number,
  service: typeof VisitService | typeof ClaimService | typeof GLServices,
): Call[] => [
  {
    name: `${name} (full load)`,
    path: LIST,
    reading: 'page',
    invoke: ({ registry }) => registry.get(service).reset(),
    succeeded: ({ registry, preferences }) => {
      filled(registry.get(service).records);
      expect(preferences.getString(lastDateKeys[typeId])).toBeDefined();
    },
  },
  {
    name: `${name} (changes)`,
    path: LIST,
    reading: 'page',
    prepare: async ({ registry }) => {
      await registry.get(service).preload();
      await env.sandbox.control.touch(typeId === 1 ? 'visit' : typeId === 2 ? 'claim' : 'gl');
      return registry.get(service).records.length;
    },
    invoke: ({ registry }) => registry.get(service).refresh(),
    succeeded: ({ registry }) => filled(registry.get(service).records),
  },
];

const lastDateKeys: Record<number, string> = {
  1: PrefKeys.visitLastDate,
  2: PrefKeys.claimLastDate,
  3: PrefKeys.glLastDate,
};

const calls: Call[] = [
  {
    name: 'sign in',
    path: api('/login.json'),
    reading: 'object',
    signedOut: true,
    invoke: ({ registry }) =>
      registry.get(AuthenticationService).login(employee.employeeNo, employee.icPassport, ''),
    succeeded: ({ tokenStorage }) => expect(tokenStorage.stored).toEqual(expect.any(String)),
  },
  {
    name: 'configuration code',
    path: api('/getConfig.json'),
    reading: 'object',
    signedOut: true,
    silent: true,
    invoke: ({ registry }) =>
      registry.get(AuthenticationService).configuration(DEFAULT_CONFIG_CODE),
    succeeded: ({ preferences }) =>
      expect(preferences.getString(PrefKeys.codeConf)).toBe(DEFAULT_CONFIG_CODE),
  },
  {
    name: 'sign out',
    path: api('/logout.json'),
    reading: 'none',
    alwaysEnds: true,
    invoke: ({ registry }) => registry.get(AuthenticationService).logout(),
    succeeded: ({ tokenStorage }) => expect(tokenStorage.stored).toBeNull(),
  },
  {
    name: 'token check',
    path: api('/check_auth.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(AuthenticationService).checkToken,
    succeeded: ({ tokenStorage }) => expect(tokenStorage.stored).toEqual(expect.any(String)),
  },
  {
    name: 'version check',
    path: api('/versioningReference.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(AuthenticationService).reload(),
    succeeded: ({ preferences }) => expect(preferences.getInt(PrefKeys.limitAmount)).toBeDefined(),
  },
  ...recordList('panel visits', 1, VisitService),
  ...recordList('claims', 2, ClaimService),
  ...recordList('GLs', 3, GLServices),
  {
    name: 'record detail',
    path: api('/visitClaimGlDetail.json'),
    reading: 'object',
    prepare: attendedVisit,
    invoke: ({ registry }, id) => registry.get(VisitService).visitDetailAPI(id!),
    succeeded: (_t, detail) => expect(detail).toHaveProperty('info.visit_status', 'ATTENDED'),
  },
  {
    name: 'visit confirmation',
    path: api('/updateVisitStatusVerify.json'),
    reading: 'object',
    prepare: attendedVisit,
    invoke: ({ registry }, id) => registry.get(VisitService).verifyDetailAPI(id!),
    succeeded: (_t, detail) => expect(detail).toHaveProperty('info.visit_status', 'VERIFIED'),
  },
  {
    name: 'waiting visit count',
    path: api('/totalVisitCount.json'),
    reading: 'object',
    fallback: 0,
    invoke: ({ registry }) => registry.get(VisitService).unverified(),
    succeeded: (_t, count) => expect(count).toBeGreaterThan(0),
  },
  {
    name: 'attachment upload',
    path: api('/attachment.json'),
    reading: 'upload',
    prepare: openClaim,
    invoke: ({ registry }, id) => registry.get(VisitService).uploadAttachment(id!, receipt, 0),
    succeeded: (_t, answer) => expect(answer).toHaveProperty('status', 200),
  },
  {
    name: 'profile photo upload',
    path: api('/attachment.json'),
    reading: 'upload',
    prepare: async ({ imageCompressor }) => {
      imageCompressor.sizes.set(photo, 1000);
      return undefined;
    },
    invoke: ({ registry }) => registry.get(ProfileService).uploadImage(photo),
    succeeded: (_t, answer) => expect(answer).toHaveProperty('status', 200),
  },
  {
    name: 'attachment deletion',
    path: api('/attachment.json'),
    reading: 'object',
    prepare: async ({ registry }) => {
      const id = await openClaim();
      const visits = registry.get(VisitService);
      await visits.uploadAttachment(id, receipt, 0);
      return (await visits.visitDetailAPI(id)).attachment![0].id!;
    },
    invoke: ({ registry }, id) => registry.get(VisitService).deleteAttachment(String(id)),
    succeeded: () => undefined,
  },
  {
    name: 'claim deletion',
    path: api('/claimGl.json'),
    reading: 'object',
    prepare: openClaim,
    invoke: ({ registry }, id) => registry.get(VisitService).deleteClaimGL(String(id)),
    succeeded: () => undefined,
  },
  {
    name: 'claim submission',
    connectionFailure: CLAIM_NO_INTERNET,
    path: api('/claimGlStore.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(ClaimService).submit(claim),
    succeeded: (_t, id) => expect(id).toEqual(expect.any(Number)),
  },
  {
    name: 'GL submission',
    path: api('/claimGlStore.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(GLServices).submit(gl),
    succeeded: (_t, id) => expect(id).toEqual(expect.any(Number)),
  },
  {
    name: 'claim types',
    connectionFailure: CLAIM_NO_INTERNET,
    path: api('/getClaimGlType.json'),
    reading: 'array',
    invoke: ({ registry }) => registry.get(ClaimService).type(true),
    succeeded: ({ registry }) => filled(registry.get(ClaimService)._type),
  },
  {
    name: 'GL types',
    path: api('/getClaimGlType.json'),
    reading: 'array',
    invoke: ({ registry }) => registry.get(GLServices).type(true),
    succeeded: ({ registry }) => filled(registry.get(GLServices)._type),
  },
  {
    name: 'non-panel reasons',
    connectionFailure: CLAIM_NO_INTERNET,
    path: api('/getNonPanelReason.json'),
    reading: 'array',
    invoke: ({ registry }) => registry.get(ClaimService).reasonsNonPanel(true),
    succeeded: ({ registry }) => filled(registry.get(ClaimService)._reasons),
  },
  {
    name: 'diagnoses',
    path: api('/diagnosis.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(DiagnosisService).get(),
    succeeded: ({ registry }) => filled(registry.get(DiagnosisService).records),
  },
  {
    name: 'panel locations',
    path: api('/entity/location.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(LocationService).locations(),
    succeeded: ({ registry }) => filled(registry.get(LocationService).records),
  },
  {
    name: 'all notifications',
    path: api('/notification.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(NotificationService).reset(),
    succeeded: ({ registry }) => filled(registry.get(NotificationService).records),
  },
  {
    name: 'new notifications',
    path: api('/notification.json'),
    reading: 'page',
    prepare: async ({ registry }) => {
      await registry.get(NotificationService).fetch();
      return undefined;
    },
    invoke: ({ registry }) => registry.get(NotificationService).fetch(),
    succeeded: ({ registry }) => filled(registry.get(NotificationService).records),
  },
  {
    name: 'announcements',
    path: api('/announcement.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(AnnouncementService).get(),
    succeeded: ({ registry }) => filled(registry.get(AnnouncementService).records),
  },
  {
    name: 'own entitlement summary',
    path: api('/getEntitlementSummary.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(EntitleSelfService).get('1'),
    succeeded: ({ registry }) => filled(registry.get(EntitleSelfService).records),
  },
  {
    name: "dependants' entitlement summary",
    path: api('/getEntitlementDependantSummary.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(EntitleDependentService).get('1'),
    succeeded: ({ registry }) => filled(registry.get(EntitleDependentService).records),
  },
  {
    name: 'entitlement balances',
    path: api('/getEntitlement.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(ProfileService).entitlementAPI(true),
    succeeded: ({ registry }) => filled(registry.get(ProfileService)._entitle.self ?? []),
  },
  {
    name: 'profile',
    path: api('/getPersonal.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(ProfileService).reEnter(true),
    succeeded: ({ registry }) => expect(registry.get(ProfileService)._profile.id).toBe(employee.id),
  },
  {
    name: 'dependants',
    path: api('/listDependent.json'),
    reading: 'array',
    invoke: ({ registry }) => registry.get(ProfileService).dependantAPI(),
    succeeded: ({ registry }) => filled(registry.get(ProfileService).dependants),
  },
  {
    name: 'emergency number',
    path: api('/profileSos.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(ProfileService).emergencyNo(),
    succeeded: (_t, phone) => expect(phone).toEqual(expect.any(String)),
  },
];

/** What the user meets after a fault. */
interface Outcome {
  /** The text of the "Alert" snackbar, if one is shown. */
  shown?: string;
  /** What the call gives: a failure with this text, or a value. */
  gives: { fails: string } | { value: unknown };
  endsSession: boolean;
  /** The login page takes the place of the screen. */
  toLogin: boolean;
}

interface FaultCase {
  name: string;
  fault: Fault;
  outcome: (call: Call) => Outcome;
}

const stays = { endsSession: false, toLogin: false };

/** A failure with `text`, shown unless the call is silent; a call with a fallback gives that. */
const failure = (
  call: Call,
  text: string,
  gives = text,
): Omit<Outcome, 'endsSession' | 'toLogin'> => ({
  shown: call.silent ? undefined : text,
  gives: call.fallback === undefined ? { fails: gives } : { value: call.fallback },
});

/** An answer that came but cannot be used: the fixed text. */
const unusable = (call: Call): Outcome => {
  if (call.reading === 'none') return { gives: { value: undefined }, ...stays };
  return { ...failure(call, Texts.contactAdmin), ...stays };
};

/** The connection is lost or never answers: "No Internet connection", however the call reads. */
const noConnection = (call: Call): Outcome => ({
  shown: call.silent ? undefined : Texts.noInternet,
  gives: { fails: call.connectionFailure ?? Texts.noInternet },
  ...stays,
});

/** A 401 or 402 to an upload: the server's message, and the session ends for the login page. */
const uploadEndsSession: Outcome = {
  shown: FAULT_MESSAGE,
  gives: { fails: new SessionEnded().message },
  endsSession: true,
  toLogin: true,
};

const faults: FaultCase[] = [
  { name: 'status 500', fault: { status: 500 }, outcome: unusable },
  { name: 'a body that is not JSON', fault: { malformed: true }, outcome: unusable },
  { name: 'a body without the envelope', fault: { body: '{"result":[]}' }, outcome: unusable },
  { name: 'a connection dropped mid-body', fault: { cut: true }, outcome: noConnection },
  { name: 'a connection dropped before the answer', fault: { drop: true }, outcome: noConnection },
  { name: 'no answer in time', fault: { hang: true }, outcome: noConnection },
  {
    name: 'status 401',
    fault: { status: 401 },
    outcome: (call) => {
      if (call.reading === 'none') return unusable(call);
      if (call.reading === 'upload') return uploadEndsSession;
      // Before sign-in there is no session to end; the login page is where the user is.
      if (call.signedOut) return { ...failure(call, FAULT_MESSAGE), ...stays, toLogin: true };
      return {
        ...failure(call, FAULT_MESSAGE),
        endsSession: true,
        toLogin: call.reading !== 'array',
      };
    },
  },
  {
    name: 'status 402',
    fault: { status: 402 },
    outcome: (call) =>
      call.reading === 'upload'
        ? uploadEndsSession
        : call.reading === 'page' || call.reading === 'array'
          ? { ...failure(call, FAULT_MESSAGE), endsSession: true, toLogin: true }
          : unusable(call),
  },
];

/** What a session's end leaves stored: the configuration, the language and onboarding's mark. */
const KEPT_AFTER_SESSION: readonly string[] = [
  PrefKeys.codeConf,
  PrefKeys.appKeyConf,
  PrefKeys.domainConf,
  PrefKeys.language,
  PrefKeys.firstTime,
];

const cells = calls.flatMap((call) =>
  faults.map((fault) => [call.name, fault.name, call, fault] as const),
);

describe('fault matrix', () => {
  it.each(cells)('%s, %s', async (_call, _fault, call, { fault, outcome }) => {
    const expected = outcome(call);
    const device = await sandboxRegistry(env, {
      token: call.signedOut ? null : env.token,
      settings: { requestTimeoutMs: REQUEST_TIMEOUT_MS },
    });
    const { snackbar, navigation, backend, tokenStorage } = device;
    let prepared = call.prepare ? await call.prepare(device) : undefined;
    const storedBefore = { ...backend.data };
    const tokenBefore = tokenStorage.stored;
    snackbar.history.length = 0;
    navigation.calls.length = 0;

    await env.sandbox.control.fault(call.path, fault);
    const result = await call.invoke(device, prepared).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await settled();

    // What the user is told.
    const given =
      'error' in result ? { fails: (result.error as Error).message } : { value: result.value };
    expect(given).toEqual(expected.gives);
    expect(snackbar.history.map((request) => request.message)).toEqual(
      expected.shown === undefined ? [] : [expected.shown],
    );
    expect(snackbar.history.every((request) => request.title === Texts.alert)).toBe(true);

    // Where the user ends up, and what stays stored.
    const toLogin = navigation.calls.filter(
      (step) => step.kind === 'replace' && step.name === '/login-view',
    );
    expect(toLogin).toHaveLength(expected.toLogin ? 1 : 0);
    if (expected.endsSession || call.alwaysEnds) {
      expect(tokenStorage.stored).toBeNull();
      expect(Object.keys(backend.data).filter((key) => !KEPT_AFTER_SESSION.includes(key))).toEqual(
        [],
      );
    } else {
      expect(tokenStorage.stored).toBe(tokenBefore);
      expect(backend.data).toEqual(storedBefore);
    }

    // The next action, once the fault is lifted.
    await env.sandbox.control.clearFaults();
    if (tokenStorage.stored === null && !call.signedOut) {
      await device.registry
        .get(AuthenticationService)
        .login(employee.employeeNo, employee.icPassport, '');
    }
    prepared = call.prepare ? await call.prepare(device) : undefined;
    await call.succeeded(device, await call.invoke(device, prepared));
  });
});
