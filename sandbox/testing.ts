// A small typed client for tests: starts a sandbox in test mode (on a free port unless one is
// given) and drives its control endpoints.

import { API_PREFIX, SANDBOX_APP_KEY, SEED_EMPLOYEES, type SeedEmployee } from './constants';
import type { Fault } from './faults';
import type { LoggedRequest } from './log';
import type { TouchKind } from './routes/control';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';
import type { VersionSettings } from './store';

export type { Fault } from './faults';
export type { LoggedPart, LoggedRequest } from './log';
export type { TouchKind } from './routes/control';
export type { PlatformVersion, VersionSettings } from './store';

export interface TouchResult {
  id: number | null;
  /** The record as its list now shows it. */
  record?: Record<string, unknown>;
}

export interface SandboxControl {
  /** Back to the seed: data, sessions, version, faults and the request log. */
  reset(): Promise<void>;
  /** `path` is the request path without query, e.g. API_PREFIX + '/getPersonal.json'. */
  fault(path: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Settles once at least `count` (1 by default) answers of `hold` faults are held back. */
  held(count?: number): Promise<void>;
  /** Sends every held answer; gives how many there were. */
  release(): Promise<number>;
  /** Fields given replace what the version check answers; `reset()` undoes them. */
  setVersion(settings: VersionSettings): Promise<void>;
  /** Every open session answers 401 from now on. */
  revokeTokens(): Promise<number>;
  /** Every open session answers 402 on list calls and 401 on the others. */
  expireTokens(): Promise<number>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Changes a record (or adds one when `id` is left out) so that `date=` lists have news. */
  touch(kind: TouchKind, id?: number, employeeNo?: string): Promise<TouchResult>;
}

export interface TestSandbox extends RunningSandbox {
  control: SandboxControl;
  /** Signs in (the first seed employee by default) and gives the session token. */
  login(employee?: SeedEmployee): Promise<string>;
  /** The two request headers, with the default key. */
  headers(token?: string): Record<string, string>;
}

export async function startTestSandbox(
  options: Omit<SandboxOptions, 'testMode'> = {},
): Promise<TestSandbox> {
  const sandbox = await startSandbox({ ...options, testMode: true, port: options.port ?? 0 });

  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${sandbox.origin}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox control ${path}: ${response.status}`);
    return (await response.json()) as T;
  };

  const control: SandboxControl = {
    reset: () => call('POST', '/reset'),
    fault: (path, fault) => call('PUT', '/faults', { path, fault }),
    clearFaults: () => call('DELETE', '/faults'),
    held: (count = 1) => call('GET', `/held?count=${count}`),
    release: async () => (await call<{ count: number }>('POST', '/held/release')).count,
    setVersion: (settings) => call('PUT', '/version', settings),
    revokeTokens: async () => (await call<{ count: number }>('POST', '/sessions/revoke')).count,
    expireTokens: async () => (await call<{ count: number }>('POST', '/sessions/expire')).count,
    requests: () => call('GET', '/requests'),
    clearRequests: () => call('DELETE', '/requests'),
    touch: (kind, id, employeeNo) => call('POST', '/touch', { kind, id, employeeNo }),
  };

  const headers = (token = '') => ({ 'app-key': SANDBOX_APP_KEY, 'app-token': token });

  const login = (employee: SeedEmployee = SEED_EMPLOYEES[0]) =>
    sandboxLogin(sandbox.baseUrl, employee);

  return { ...sandbox, control, login, headers };
}

/**
 * For a Jest test file: one sandbox for the file, back at its seed and freshly signed in (the first
 * seed employee) before each test.
 */
export function sandboxPerFile(): { readonly sandbox: TestSandbox; readonly token: string } {
  const state = {} as { sandbox: TestSandbox; token: string };
  beforeAll(async () => {
    state.sandbox = await startTestSandbox();
  });
  afterAll(() => state.sandbox.close());
  beforeEach(async () => {
    await state.sandbox.control.reset();
    state.token = await state.sandbox.login();
  });
  return state;
}

export { API_PREFIX };

/** Signs `employee` in at a sandbox's base address; gives the session token. */
export async function sandboxLogin(
  baseUrl: string,
  employee: SeedEmployee = SEED_EMPLOYEES[0],
): Promise<string> {
  const response = await fetch(`${baseUrl}/login.json`, {
    method: 'POST',
    headers: { 'app-key': SANDBOX_APP_KEY, 'app-token': '' },
    body: new URLSearchParams({
      employee_no: employee.employeeNo,
      password: employee.icPassport,
      device_id: '',
    }),
  });
  if (response.status !== 200) throw new Error(`sandbox login: ${response.status}`);
  return ((await response.json()) as { data: { api_token: string } }).data.api_token;
}
