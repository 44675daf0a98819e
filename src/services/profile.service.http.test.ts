/*
 * Runs the profile service against a sandbox server over HTTP and checks what it asks for, keeps
 * on the device and shows on failure. setup() signs in where needed, builds a fresh set of
 * services around a fake image reader and empties the request log, so requested() lists only what
 * a test causes. A restart is played by calling setup() again with the first run's backend and
 * token storage. One server serves the whole run and is reset before each test, so that faults set
 * by one are not left for the next.
 */
import { EMERGENCY_PHONE, SEED_EMPLOYEES } from '../../sandbox/constants';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing';
import { buildTestRegistry } from '../test/test-registry';

import type { CompressionSettings, ImageCompressor } from '../platform/image-compressor';

import { COMPRESSION, FILE_NOT_SUPPORTED, UPLOAD_LIMIT_BYTES } from './image-upload-preparation';
import { ProfileService } from './profile.service';
import { Texts } from './service-failure';

const api = (path: string) => `/api/v1.0${path}`;

/** Files as data: addresses (what the Node client can read), with the sizes they claim. */
class FakeImages implements ImageCompressor {
  readonly compressed: string[] = [];
  /** What each compression pass gives: a path, nothing, or a failure. */
  passes: (string | undefined | Error)[] = [];
  /**
   * The sizes are claims by path, so a photo can be over the limit with a few bytes of content.
   */
  constructor(readonly sizes: Record<string, number>) {}

  async sizeOf(path: string): Promise<number> {
    const size = this.sizes[path];
    // A path without a size stands for a file that cannot be read.
    if (size === undefined) throw new Error('cannot read the file');
    return size;
  }

  async compress(path: string, settings: CompressionSettings) {
    expect(settings).toEqual(COMPRESSION);
    this.compressed.push(path);
    // Results are used up in order; an empty queue gives undefined, the same as a pass that
    // produced nothing.
    const next = this.passes.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const setup = async (
  options: Parameters<typeof buildTestRegistry>[0] & { images?: FakeImages } = {},
) => {
  // A given token or token storage wins over a fresh login. With storage alone the token stays
  // undefined, so a restart relies on what the first run stored.
  const token =
    options.token !== undefined || options.tokenStorage ? options.token : await sandbox.login();
  const built = await buildTestRegistry({ baseUrl: sandbox.baseUrl, ...options, token });
  const images = options.images ?? new FakeImages({});
  const profiles = new ProfileService(images);
  built.registry.registerLazySingleton(ProfileService, () => profiles);
  await sandbox.control.clearRequests();
  return { ...built, profiles, images };
};

const requested = async () => (await sandbox.control.requests()).map((r) => r.url);

describe('reEnter', () => {
  it('asks the server for all three on a fresh device, then opens from the offline copies', async () => {
    const first = await setup();
    await first.profiles.reEnter();
    expect(await requested()).toEqual([
      api('/getPersonal.json'),
      api('/getEntitlement.json'),
      api('/listDependent.json'),
    ]);
    const employee = SEED_EMPLOYEES[0];
    expect(first.profiles._profile.name).toBe(employee.name);
    expect(first.profiles._entitle.self?.length).toBeGreaterThan(0);
    expect(first.profiles.patients).toEqual([
      { id: String(employee.id), name: employee.name },
      ...employee.dependants.map((d) => ({ id: String(d.id), name: d.name })),
    ]);

    // A restart over the same device storage.
    const again = await setup({ backend: first.backend, tokenStorage: first.tokenStorage });
    await again.profiles.reEnter();
    // The first run left all three copies and setup() emptied the log, so an empty list means that
    // nothing was asked again.
    expect(await requested()).toEqual([]);
    expect(again.profiles._profile.id).toBe(employee.id);
    expect(again.profiles.dependants.map((d) => d.id)).toEqual(
      employee.dependants.map((d) => d.id),
    );
    expect(again.profiles._entitle.self).toEqual(first.profiles._entitle.self);

    // The flag refreshes the profile alone; entitlement and dependants still open from their
    // copies.
    await again.profiles.reEnter(true);
    expect(await requested()).toEqual([api('/getPersonal.json')]);
    expect(again.snackbar.history).toEqual([]);
  });

  it('asks for the dependants every time when the employee has none', async () => {
    const { profiles } = await setup({ token: await sandbox.login(SEED_EMPLOYEES[1]) });
    await profiles.reEnter();
    await profiles.reEnter();
    const urls = await requested();
    // An empty list of dependants does not count as a copy, so two calls ask twice, while the
    // profile's copy saves the second request.
    expect(urls.filter((url) => url === api('/listDependent.json'))).toHaveLength(2);
    expect(urls.filter((url) => url === api('/getPersonal.json'))).toHaveLength(1);
    expect(profiles.patients).toEqual([{ id: '2001', name: SEED_EMPLOYEES[1].name }]);
  });

  it('ends the session on a 401 for the profile and loads nothing further', async () => {
    const { profiles, snackbar, navigation, tokenStorage } = await setup();
    // Revoked after setup() has signed in, so the device still sends a token and the server turns
    // it down.
    await sandbox.control.revokeTokens();
    await expect(profiles.reEnter()).rejects.toThrow('Unauthenticated');
    expect(snackbar.history).toEqual([
      expect.objectContaining({ title: 'Alert', message: 'Unauthenticated', duration: 2000 }),
    ]);
    expect(navigation.calls).toEqual([expect.objectContaining({ name: '/login-view' })]);
    // The token is removed in the background after the failure is thrown; one turn of the event
    // loop lets that finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await tokenStorage.read()).toBeNull();
    expect(await requested()).toEqual([api('/getPersonal.json')]);
  });

  it('keeps the new profile when the entitlement fails, shows it once and skips the dependants', async () => {
    const { profiles, snackbar } = await setup();
    await sandbox.control.fault(api('/getEntitlement.json'), { status: 500 });
    await expect(profiles.reEnter()).rejects.toThrow(
      'Please contact admin for futher clarification',
    );
    expect(snackbar.history).toHaveLength(1);
    expect(profiles._profile.id).toBe(SEED_EMPLOYEES[0].id);
    expect(await requested()).not.toContain(api('/listDependent.json'));
  });
});

describe('profileLoadedAt', () => {
  it('is the time of the last profile read from the server, not from its copy', async () => {
    const first = await setup();
    expect(first.profiles.profileLoadedAt).toBeUndefined();
    const before = Date.now();
    await first.profiles.reEnter();
    const loaded = first.profiles.profileLoadedAt!.getTime();
    expect(loaded).toBeGreaterThanOrEqual(before);
    expect(loaded).toBeLessThanOrEqual(Date.now());

    const again = await setup({ backend: first.backend, tokenStorage: first.tokenStorage });
    await again.profiles.reEnter();
    // The second run read the profile from its copy, so the stored time must come back unchanged,
    // not the time of the restart.
    expect(again.profiles.profileLoadedAt?.getTime()).toBe(loaded);
  });

  it.each([
    ['an error answer', { status: 500 }],
    ['no connection', { drop: true }],
  ])('is not written by a profile load that gets %s', async (_case, fault) => {
    const { profiles } = await setup();
    await sandbox.control.fault(api('/getPersonal.json'), fault);
    await expect(profiles.reEnter()).rejects.toThrow();
    expect(profiles.profileLoadedAt).toBeUndefined();
  });
});

it('entitlementAPI with refresh asks the server even with a copy at hand', async () => {
  const { profiles } = await setup();
  await profiles.entitlementAPI();
  await profiles.entitlementAPI();
  await profiles.entitlementAPI(true);
  const urls = await requested();
  // Of three calls the first finds no copy and the third passes it over; the second is served from
  // the device. That makes two requests.
  expect(urls.filter((url) => url === api('/getEntitlement.json'))).toHaveLength(2);
});

// Answers that arrive whole but whose records do not read: a text where an integer belongs.
const unreadable = [
  ['/getPersonal.json', { data: { id: 'E1001', name: 'Aina' } }],
  ['/getEntitlement.json', { data: { self: [{ type: 1, name: 'OP', percentage: 'all' }] } }],
  ['/listDependent.json', { data: [{ id: 'D1', name: 'Adam' }] }],
] as const;

describe.each(unreadable)('an answer of %s that does not read', (path, body) => {
  it('is not kept as the offline copy: once the server answers well, reEnter works', async () => {
    const first = await setup();
    // The status is 200, so the failure comes from reading the record, not from the transport. The
    // fault has no count and is cleared by hand below.
    await sandbox.control.fault(api(path), { status: 200, body: JSON.stringify(body) });
    await expect(first.profiles.reEnter()).rejects.toThrow(Texts.contactAdmin);
    expect(first.preferences.getString(`${sandbox.baseUrl}${path}`)).toBeUndefined();

    await sandbox.control.clearFaults();
    const again = await setup({ backend: first.backend, tokenStorage: first.tokenStorage });
    await again.profiles.reEnter();
    expect(again.profiles.patients[0]).toEqual({
      id: String(SEED_EMPLOYEES[0].id),
      name: SEED_EMPLOYEES[0].name,
    });
  });

  it('is dropped when an earlier version kept it, and the server is asked instead', async () => {
    const key = `${sandbox.baseUrl}${path}`;
    // Stored values are JSON themselves, and the copy is a text holding JSON, hence the double
    // encoding: getString() gives back JSON.stringify(body).
    const { profiles, preferences } = await setup({
      stored: { [key]: JSON.stringify(JSON.stringify(body)) },
    });
    await profiles.reEnter();
    expect(await requested()).toContain(api(path));
    expect(profiles._profile.id).toBe(SEED_EMPLOYEES[0].id);
    // The good answer took the place of the bad copy.
    expect(preferences.getString(key)).not.toBe(JSON.stringify(body));
    // A missing copy would pass the check above too, so this one proves that a new copy was
    // written.
    expect(preferences.getString(key)).toBeDefined();
  });
});

describe('emergencyNo', () => {
  it('gives the phone number', async () => {
    const { profiles } = await setup();
    await expect(profiles.emergencyNo()).resolves.toBe(EMERGENCY_PHONE);
  });

  it('fails with a snackbar when the answer has no phone', async () => {
    const { profiles, snackbar, logs } = await setup();
    await sandbox.control.fault(api('/profileSos.json'), { body: '{"data":{"name":"x"}}' });
    await expect(profiles.emergencyNo()).rejects.toThrow(
      'Please contact admin for futher clarification',
    );
    expect(snackbar.history).toHaveLength(1);
    // The user sees the general text; the log names the field that was missing.
    expect(logs.some((line) => line.includes('"phone"'))).toBe(true);
  });
});

it.each([
  ['reEnter', (p: ProfileService) => p.reEnter()],
  ['entitlementAPI', (p: ProfileService) => p.entitlementAPI()],
  ['dependantAPI', (p: ProfileService) => p.dependantAPI()],
  ['emergencyNo', (p: ProfileService) => p.emergencyNo()],
])('%s without a network shows "No Internet connection" once', async (_name, call) => {
  // The sandbox does not answer at this address, and the fixed token saves a login.
  const { profiles, snackbar } = await setup({
    baseUrl: 'http://127.0.0.1:9/api/v1.0',
    token: 't',
  });
  await expect(call(profiles)).rejects.toThrow('No Internet connection');
  // reEnter can make three requests, yet it stops at the first failure and shows a single notice.
  expect(snackbar.history).toEqual([
    { title: 'Alert', message: 'No Internet connection', duration: 2000 },
  ]);
});

describe('uploadImage', () => {
  const original = 'data:,original-photo';
  const smaller = 'data:,smaller-photo';
  const uploads = async () =>
    (await sandbox.control.requests()).filter((r) => r.path === api('/attachment.json'));

  // The limit itself still passes: only from one byte above it is the compressor called.
  it.each([
    ['exactly 5 MiB is sent as it is', UPLOAD_LIMIT_BYTES, original, 0],
    ['one byte more is compressed first', UPLOAD_LIMIT_BYTES + 1, smaller, 1],
  ])('%s', async (_case, size, sent, passes) => {
    const images = new FakeImages({ [original]: size, [smaller]: 1000 });
    images.passes = [smaller];
    const { profiles } = await setup({ images });
    const answer = await profiles.uploadImage(original);
    expect(answer.status).toBe(200);
    expect(images.compressed).toHaveLength(passes);
    const [upload] = await uploads();
    expect(upload).toMatchObject({ url: api('/attachment.json?id=0'), hasAppKey: true });
    expect(upload.hasAppToken).toBe(true);
    // The photo's content is what follows the six characters 'data:,': 20 - 6 = 14 bytes for the
    // original, 19 - 6 = 13 for the smaller one. The claimed size plays no part in the upload.
    expect(upload.parts).toEqual([{ name: '1', fileName: sent, size: sent.length - 6 }]);

    // The profile is asked from the server, which now has an address for the photo.
    await profiles.reEnter(true);
    expect(profiles._profile.img_path).toMatch(/^http/);
  });

  it.each([
    ['the compressor fails', [new Error('decoder')]],
    ['two passes leave it too big', ['data:,still-big', 'data:,still-big']],
  ])('uploads nothing when %s', async (_case, passes) => {
    // Each pass gives 6,000,000 bytes, above 5 MiB (5,242,880), so the second result fits no
    // better than the first.
    const images = new FakeImages({ [original]: UPLOAD_LIMIT_BYTES * 2, 'data:,still-big': 6e6 });
    images.passes = passes;
    const { profiles, snackbar } = await setup({ images });
    await expect(profiles.uploadImage(original)).rejects.toThrow(FILE_NOT_SUPPORTED);
    expect(snackbar.history).toEqual([
      { title: 'Alert', message: FILE_NOT_SUPPORTED, duration: 2000 },
    ]);
    expect(await uploads()).toEqual([]);
  });

  it('sends the given photo when the compressor gives nothing', async () => {
    const images = new FakeImages({ [original]: UPLOAD_LIMIT_BYTES * 2 });
    images.passes = [undefined];
    const { profiles } = await setup({ images });
    await profiles.uploadImage(original);
    // The photo goes out although it is twice the limit: a compressor that gives nothing does not
    // stop the upload.
    expect((await uploads())[0].parts).toEqual([expect.objectContaining({ fileName: original })]);
  });

  it('fails without a snackbar when the file cannot be read', async () => {
    const { profiles, snackbar } = await setup();
    // setup() without images knows no sizes, so reading the size throws. That error is passed on
    // as it is, before anything is shown or sent.
    await expect(profiles.uploadImage('data:,gone')).rejects.toThrow('cannot read the file');
    expect(snackbar.history).toEqual([]);
    expect(await uploads()).toEqual([]);
  });
});
