// Every server call of the app against every fault the sandbox injects: what the user is told,
// where the user ends up, what stays stored, and that the next action works once the fault is gone.
// Each `fault-matrix.*.http.test.ts` file runs the calls of one service, with its own sandbox.

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { FAULT_MESSAGE } from '../../sandbox/faults';
import { API_PREFIX, sandboxPerFile, type Fault } from '../../sandbox/testing';
import { AuthenticationService } from '../services/authentication.services';
import { PrefKeys } from '../services/preference-keys';
import { Texts } from '../services/service-failure';
import { SessionEnded } from '../services/session-generation';

import { settled } from './settled';
import { sandboxRegistry, type TestRegistry } from './test-registry';

/** The sandbox of one test file, as `sandboxPerFile()` gives it. */
export type SandboxEnv = ReturnType<typeof sandboxPerFile>;

export const [employee] = SEED_EMPLOYEES;
// Short enough that a hanging answer is given up on at once.
const REQUEST_TIMEOUT_MS = 300;

/**
 * How a call reads its answer, which decides what each fault leads to: one object, a page of a
 * list (a 402 ends the session), an array (a 401 ends the session but leaves the screen), an
 * upload's reply (a 402 ends the session too, and the caller gets `SessionEnded`), or nothing at
 * all (logout).
 */
type Reading = 'object' | 'page' | 'array' | 'upload' | 'none';

export interface Call {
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

export const api = (path: string) => `${API_PREFIX}${path}`;
export const filled = (records: readonly unknown[]) => expect(records.length).toBeGreaterThan(0);
/** A claim of the sandbox, opened for the call; gives its id. */
export const openClaim = async (env: SandboxEnv) => (await env.sandbox.control.touch('claim')).id!;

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

/**
 * Starts a sandbox for the calling test file and runs each of `calls` against each fault.
 * Called once, at the top level of the file.
 */
export function describeFaultMatrix(
  title: string,
  calls: Call[] | ((env: SandboxEnv) => Call[]),
): void {
  const env = sandboxPerFile();
  const cells = (typeof calls === 'function' ? calls(env) : calls).flatMap((call) =>
    faults.map((fault) => [call.name, fault.name, call, fault] as const),
  );

  describe(title, () => {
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
        expect(
          Object.keys(backend.data).filter((key) => !KEPT_AFTER_SESSION.includes(key)),
        ).toEqual([]);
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
}
