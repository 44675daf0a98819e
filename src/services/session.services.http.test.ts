/*
 * Exercises `SessionUtilsService` from the settings that shape a request to the message a user
 * reads when it fails. Some tests send real requests to a sandbox server and inject faults there,
 * while others hand a made-up answer straight to the handlers. They check how a status becomes a
 * payload or an error, when an offline copy is stored, read or dropped, and what happens to the
 * token and the screen. One sandbox is shared and reset before each test, whereas `setup` builds a
 * fresh registry and service on each call.
 */
import {
  SANDBOX_CONFIG_APP_KEY,
  UNKNOWN_CONFIG_CODE,
  UNKNOWN_CONFIG_MESSAGE,
} from '../../sandbox/constants';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing';
import { Routes } from '../app/routes';
import type { HttpResponse } from '../platform/http';
import { buildTestRegistry } from '../test/test-registry';

import { PrefKeys } from './preference-keys';
import { Texts } from './service-failure';
import { SessionUtilsService } from './session.services';

/**
 * Reassigned when a test closes the server and starts another, so tests read `sandbox.baseUrl`
 * while they run instead of storing it up front.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * A string body is passed through unchanged, which allows bodies that are not JSON; anything else
 * is serialised. Without `url` the answer has no request, and so no address under which an offline
 * copy could be filed.
 */
const answer = (status: number, body: unknown, url?: string): HttpResponse => ({
  status,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
  request: url ? { method: 'GET', url } : undefined,
});

/** The copy-keeping operations its services use, opened to the test. */
class CopyingService extends SessionUtilsService {
  /**
   * This override and the two below change no behaviour: redeclaring the method without a modifier
   * makes it callable from the tests, and `super` does the work.
   */
  override keptFrom<T>(response: HttpResponse, read: (payload: Record<string, unknown>) => T) {
    return super.keptFrom(response, read);
  }

  override keptFromList<T>(response: HttpResponse, read: (payload: unknown[]) => T) {
    return super.keptFromList(response, read);
  }

  override fromCopy<T>(path: string, read: (payload: Record<string, unknown>) => T) {
    return super.fromCopy(path, read);
  }
}

/**
 * The registry is built before the service, which takes no arguments and finds its collaborators
 * by itself. `options` is spread last, so a test can replace the sandbox address with one that
 * does not answer.
 */
async function setup(options: Parameters<typeof buildTestRegistry>[0] = {}) {
  const built = await buildTestRegistry({ baseUrl: sandbox.baseUrl, ...options });
  return { ...built, service: new CopyingService() };
}

describe('addresses and headers', () => {
  it('use the defaults with an empty store', async () => {
    const { service } = await setup();
    // Without a token the `app-token` header is still present but empty, which
    // `SessionBoundHttpClient` takes as a request sent outside a session.
    expect(await service.header).toEqual({
      'app-key': 'VeltoSandboxKey000000000000000000000000042',
      'app-token': '',
    });
    expect((await service.uri('/login.json')).toString()).toBe(`${sandbox.baseUrl}/login.json`);
    expect(await service.codeConf).toBe('135790');
  });

  it('follow a configuration code from the next request on', async () => {
    const { service, preferences } = await setup();
    await service.configuration('246810');
    expect(await service.header).toMatchObject({ 'app-key': SANDBOX_CONFIG_APP_KEY });
    expect((await service.uri('/login.json')).toString()).toBe(`${sandbox.baseUrl}/login.json`);
    expect(await service.codeConf).toBe('246810');
    expect(preferences.getString(PrefKeys.domainConf)).toBe(sandbox.baseUrl);
    // The configured key is accepted by the server it names.
    const token = await sandbox.login();
    // The result is ignored on purpose: building the registry is what supplies the stored key and
    // the token to the `SessionUtilsService` created next. Stored values are JSON text, hence the
    // `JSON.stringify`.
    await buildTestRegistry({
      baseUrl: sandbox.baseUrl,
      token,
      stored: { APPKEYCONF: JSON.stringify(SANDBOX_CONFIG_APP_KEY) },
    });
    await expect(new SessionUtilsService().checkToken).resolves.toBeUndefined();
  });

  it('refuses an unknown code with the server message and stores nothing', async () => {
    const { service, preferences, snackbar } = await setup();
    await expect(service.configuration(UNKNOWN_CONFIG_CODE)).rejects.toThrow(
      UNKNOWN_CONFIG_MESSAGE,
    );
    expect(preferences.keys.filter((key) => key.endsWith('CONF'))).toEqual([]);
    // A failed configuration reaches the user through the rejection alone; unlike `checkToken`, it
    // shows no snackbar.
    expect(snackbar.history).toEqual([]);
  });

  it('refuses a configured address that is not https, and loses no setting', async () => {
    const { service, preferences } = await setup();
    await sandbox.control.fault('/api/v1.0/getConfig.json', {
      status: 200,
      body: JSON.stringify({ data: { url: 'http://api.example.com/api/v1.0', app_key: 'k' } }),
    });
    await expect(service.configuration('135790')).rejects.toThrow(/not secure/);
    // The answer is a well-formed 200, so the address has to be judged before it is stored;
    // otherwise later requests would go to it.
    expect(preferences.getString(PrefKeys.domainConf)).toBeUndefined();
  });

  it('fails a configuration with "No Internet connection" when the server is unreachable', async () => {
    // Relies on nothing listening on this local port, so that the connection fails without the
    // sandbox being involved.
    const { service, snackbar } = await setup({ baseUrl: 'http://127.0.0.1:9/api/v1.0' });
    await expect(service.configuration('135790')).rejects.toThrow('No Internet connection');
    expect(snackbar.history).toEqual([]);
  });
});

describe('handleData', () => {
  it.each([
    ['a "data" text gives an empty object', answer(200, { data: '' }), {}],
    ['a "data" object gives that object', answer(200, { data: { a: 1 } }), { a: 1 }],
  ])('%s', async (_name, response, expected) => {
    const { service } = await setup();
    expect(service.handleData(response)).toEqual(expected);
  });

  // The server's message reaches the user for 452 but not for 500, where "boom" gives way to the
  // fixed text. The last row separates the two handlers: a 402 gives the fixed text here, while
  // `handleListData` passes on its message.
  it.each([
    ['500', answer(500, { message: 'boom' }), 'Please contact admin for futher clarification'],
    ['452 with a message', answer(452, { message: 'Wrong IC' }), 'Wrong IC'],
    ['404 without a message', answer(404, {}), 'Please contact admin for futher clarification'],
    ['402 to an answer that is no list', answer(402, { message: 'Expired' }), Texts.contactAdmin],
  ])('fails on %s', async (_name, response, text) => {
    const { service } = await setup();
    expect(() => service.handleData(response)).toThrow(text);
  });

  // A 200 status is not enough. `[]` parses but is no object, and `<html>` does not parse at all;
  // the user gets the same text for both, and the log tells them apart.
  it.each([
    ['an array payload', answer(200, { data: [] }), /not a JSON object/],
    ['a body that is no JSON', answer(200, '<html>'), /JSON/],
  ])(
    'fails on a 200 answer with %s with the fixed text, the detail logged',
    async (_, response, detail) => {
      const { service, logs } = await setup();
      expect(() => service.handleData(response)).toThrow(Texts.contactAdmin);
      expect(logs.some((line) => detail.test(line))).toBe(true);
    },
  );

  it('ends the session and shows the login screen on 401', async () => {
    const token = await sandbox.login();
    const { service, navigation, tokenStorage } = await setup({ token });
    await sandbox.control.revokeTokens();
    await expect(service.checkToken).rejects.toThrow();
    // The token has to go from memory and from storage alike; one left in storage could be picked
    // up again later.
    expect(service.token).toBe('');
    expect(tokenStorage.stored).toBeNull();
    expect(navigation.calls).toEqual([{ kind: 'replace', name: Routes.login, args: undefined }]);
  });

  it('keeps an offline copy of a successful GET once read, without the token, and reads it back offline', async () => {
    const token = await sandbox.login();
    const { service, preferences } = await setup({ token });
    const url = `${sandbox.baseUrl}/getPersonal.json`;
    const answerWithToken = answer(200, { data: { name: 'Ahmad', api_token: 'secret' } }, url);
    expect(service.keptFrom(answerWithToken, (data) => data.name)).toBe('Ahmad');
    // The copy is filed under the full request address, and `api_token` is taken out before it is
    // written.
    expect(preferences.getString(url)).not.toContain('secret');
    // With the server gone, the data read next can come from nowhere but the stored copy.
    await sandbox.close();
    try {
      expect(await service.dataPref('/getPersonal.json')).toEqual({ name: 'Ahmad' });
    } finally {
      // Runs even when the expectation fails, because the later tests and `afterAll` need a
      // running sandbox.
      sandbox = await startTestSandbox();
    }
  });

  // Stands for a model reader that rejects a payload which is valid JSON but has a field of the
  // wrong type.
  const unreadable = () => {
    throw new TypeError('Format error in "id"');
  };

  // Each row breaks one condition for keeping a copy: a successful status, a GET request, a `data`
  // envelope, and a reader that accepts the payload.
  it.each([
    ['a failed answer', answer(500, { message: 'x' }, 'U'), (data: unknown) => data],
    [
      'a POST answer',
      { ...answer(200, { data: {} }), request: { method: 'POST', url: 'U' } },
      (data: unknown) => data,
    ],
    ['a body without an envelope', answer(200, { result: [] }, 'U'), (data: unknown) => data],
    ['an answer whose records do not read', answer(200, { data: { id: '7' } }, 'U'), unreadable],
  ])('keeps no offline copy of %s', async (_name, response, read) => {
    const { service, preferences } = await setup();
    // Some rows make `keptFrom` throw. The error is swallowed so that the check on the store runs
    // for each row.
    try {
      service.keptFrom(response, read);
    } catch {
      // only the stored copy matters here
    }
    expect(preferences.getString('U')).toBeUndefined();
  });

  it('keeps no offline copy of an answer nobody reads back', async () => {
    const { service, preferences } = await setup();
    // Both answers are successful GETs with an address, so the missing copies show that
    // `handleData` and `handleListData` do not store; that is left to `keptFrom` and
    // `keptFromList`.
    service.handleData(answer(200, { data: { ic_no: '900101-14-5555' } }, 'U'));
    service.handleListData(answer(200, { data: [{ id: 1 }] }, 'L'));
    // Only the time of the last successful answer.
    expect(preferences.keys).toEqual([PrefKeys.lastSuccessAt]);
  });

  // The copies are encoded twice. `JSON.stringify('{oops')` is a valid preference holding the text
  // `{oops`, so the failure comes from parsing the copy and not from reading the preference.
  it.each([
    ['a copy that is no JSON', JSON.stringify('{oops'), (data: unknown) => data],
    ['a copy whose records do not read', JSON.stringify('{"data":{"id":"7"}}'), unreadable],
  ])('drops %s and reads it as none', async (_name, copy, read) => {
    const key = `${sandbox.baseUrl}/getPersonal.json`;
    const { service, preferences } = await setup({ stored: { [key]: copy } });
    expect(await service.fromCopy('/getPersonal.json', read)).toBeUndefined();
    // The bad copy is removed as well as ignored, so the next read does not stumble over it again.
    // To a caller such as `ProfileService.reEnter`, undefined means asking the server.
    expect(preferences.getString(key)).toBeUndefined();
  });

  it('reads an unreadable offline copy as none through dataPref and listDataPref', async () => {
    const stored = { [`${sandbox.baseUrl}/getPersonal.json`]: JSON.stringify('{oops') };
    // Each read gets a fresh device, because the first one may drop the bad copy and leave the
    // second nothing to test. "None" is undefined for an object and an empty array for a list.
    expect(await (await setup({ stored })).service.dataPref('/getPersonal.json')).toBeUndefined();
    expect(await (await setup({ stored })).service.listDataPref('/getPersonal.json')).toEqual([]);
  });
});

describe('handleListData', () => {
  it('removes the token on 401 and leaves the screen', async () => {
    const { service, navigation, tokenStorage } = await setup({ token: 'abc' });
    expect(() => service.handleListData(answer(401, { message: 'Unauthenticated' }))).toThrow(
      'Unauthenticated',
    );
    expect(tokenStorage.stored).toBeNull();
    // For lists a 401 clears the token but does not navigate, while a 402 in the next test does
    // both. Merging the two branches would change what the user sees.
    expect(navigation.calls).toEqual([]);
  });

  it('removes the token and shows the login screen on 402', async () => {
    const { service, navigation, tokenStorage } = await setup({ token: 'abc' });
    expect(() => service.handleListData(answer(402, { message: 'Expired' }))).toThrow('Expired');
    expect(tokenStorage.stored).toBeNull();
    expect(navigation.calls.map((call) => call.name)).toEqual([Routes.login]);
  });

  it('returns the array of a 200 answer and reads its offline copy back once kept', async () => {
    const { service } = await setup();
    const url = `${sandbox.baseUrl}/getNonPanelReason.json`;
    const response = answer(200, { data: [{ id: 1 }] }, url);
    // This call reads the payload without storing it; the `keptFromList` call after it writes the
    // copy that `listDataPref` finds.
    expect(service.handleListData(response)).toEqual([{ id: 1 }]);
    expect(service.keptFromList(response, (list) => list)).toEqual([{ id: 1 }]);
    expect(await service.listDataPref('/getNonPanelReason.json')).toEqual([{ id: 1 }]);
  });
});

describe('the service error pattern', () => {
  it('shows "No Internet connection" once, titled "Alert", for 2 seconds, when the server is gone', async () => {
    const { service, snackbar } = await setup({
      baseUrl: 'http://127.0.0.1:9/api/v1.0',
      token: 't',
    });
    await expect(service.checkToken).rejects.toThrow('No Internet connection');
    // Comparing the whole history also proves that the failure is shown once, even if several
    // layers handle it on its way out.
    expect(snackbar.history).toEqual([
      { title: 'Alert', message: 'No Internet connection', duration: 2000 },
    ]);
  });

  // The columns are the injected fault, the text for the user and the detail expected in the log.
  // The 500 row has no detail, so its log is not checked.
  it.each([
    ['a dropped connection', { drop: true }, Texts.noInternet, /Connection failed/],
    ['a server error', { status: 500 }, Texts.contactAdmin, undefined],
    ['a malformed body', { status: 200, malformed: true }, Texts.contactAdmin, /JSON/],
    ['a body without an object', { status: 200, body: '[]' }, Texts.contactAdmin, /object/],
  ])(
    'shows the failure of %s as the user is to read it, and passes it on',
    async (_name, fault, text, detail) => {
      const token = await sandbox.login();
      const { service, snackbar, logs } = await setup({ token });
      await sandbox.control.fault('/api/v1.0/check_auth.json', fault);
      await expect(service.checkToken).rejects.toThrow(text);
      expect(snackbar.history).toEqual([{ title: 'Alert', message: text, duration: 2000 }]);
      if (detail) expect(logs.some((line) => detail.test(line))).toBe(true);
    },
  );

  it('counts a request that gets no answer in time as a connection failure, and logs it so', async () => {
    const token = await sandbox.login();
    // The timeout is cut to 300 ms because the sandbox does not answer at all under `hang`, and
    // the test has to wait the limit out.
    const { service, snackbar, logs } = await setup({ token, settings: { requestTimeoutMs: 300 } });
    await sandbox.control.fault('/api/v1.0/check_auth.json', { hang: true });
    await expect(service.checkToken).rejects.toThrow(Texts.noInternet);
    expect(snackbar.history.map((shown) => shown.message)).toEqual([Texts.noInternet]);
    expect(logs.some((line) => /timed out/.test(line))).toBe(true);
  });

  it.each([
    ['a malformed body', { malformed: true }, /JSON/],
    ['a payload that is no array', { status: 200, body: '{"data":{}}' }, /array/],
  ])('shows the fixed text for a list answer with %s', async (_, fault, detail) => {
    const token = await sandbox.login();
    const { service, logs } = await setup({ token });
    await sandbox.control.fault('/api/v1.0/getNonPanelReason.json', fault);
    const url = `${sandbox.baseUrl}/getNonPanelReason.json`;
    // Fetches directly instead of through the service's client, so `handleListData` is tested by
    // itself on the body the sandbox really sent.
    const response = await fetch(url, { headers: sandbox.headers(token) });
    const received = { status: response.status, headers: {}, body: await response.text() };
    expect(() => service.handleListData(received)).toThrow(Texts.contactAdmin);
    expect(logs.some((line) => detail.test(line))).toBe(true);
  });
});
