import { File, Paths } from 'expo-file-system';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { API_PREFIX, startTestSandbox, type Fault, type TestSandbox } from '../../sandbox/testing';
import { setDebugSink } from '../app/logger';
import { sentRequests } from '../test/native/loopback-fetch-module';

import { ConnectionError, type MultipartPart } from './http';
import { createHttpClient } from './http-client.native';

// The phone's client end to end: React Native's FormData under Expo's patch, expo/fetch's body
// encoding, and the encoded bytes sent to the sandbox over loopback.

let sandbox: TestSandbox;
let token: string;
const client = createHttpClient(5000);
const logs: string[] = [];
setDebugSink((line) => logs.push(line));

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  await sandbox.control.reset();
  const [employee] = SEED_EMPLOYEES;
  const login = await client.post(`${sandbox.baseUrl}/login.json`, sandbox.headers(), {
    form: { employee_no: employee.employeeNo, password: employee.icPassport, device_id: '' },
  });
  token = JSON.parse(login.body).data.api_token;
  sentRequests.length = 0;
});

/** A file in the app's cache, as a picker or the cropper leaves it (named unlike the upload). */
function cachedFile(name: string, bytes: number[]): { uri: string; bytes: Uint8Array } {
  const file = new File(Paths.cache, name);
  file.write(new Uint8Array(bytes));
  return { uri: file.uri, bytes: new Uint8Array(bytes) };
}

const api = (path: string) => `${sandbox.baseUrl}${path}`;

async function getJson(path: string) {
  return JSON.parse((await client.get(api(path), sandbox.headers(token))).body).data;
}

async function download(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** The file parts of the last multipart body sent, read by Node's own multipart parser. */
async function sentFileParts() {
  const { headers, body } = sentRequests.filter((request) => request.method === 'POST').at(-1)!;
  const form = (await new Response(body as unknown as BodyInit, {
    headers,
  }).formData()) as unknown as Iterable<[string, string | { name: string; type: string }]>;
  const parts: { field: string; name: string; type: string }[] = [];
  for (const [field, value] of form) {
    if (typeof value !== 'string') parts.push({ field, name: value.name, type: value.type });
  }
  return parts;
}

const uploadLog = async () =>
  (await sandbox.control.requests()).find((r) => r.path === `${API_PREFIX}/attachment.json`);

describe('multipart uploads from the phone', () => {
  it('sends receipts and a referral letter to an open claim, stored with their names and bytes', async () => {
    const claimId = (await sandbox.control.touch('claim')).id!;
    const receipt = cachedFile('picker-5a1c.jpg', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a]);
    const letter = cachedFile('picker-77d0.pdf', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff]);
    const octets = 'application/octet-stream';
    const parts: MultipartPart[] = [
      { name: '1', file: { uri: receipt.uri, name: 'IMG_0001.jpg', type: octets } },
      { name: '1-type', value: '0' },
      { name: '2', file: { uri: letter.uri, name: 'referral-letter.pdf', type: octets } },
      { name: '2-type', value: '1' },
    ];

    const response = await client.multipart(
      api(`/attachment.json?id=${claimId}`),
      sandbox.headers(token),
      parts,
    );

    expect(response.status).toBe(200);
    expect((await uploadLog())?.parts).toEqual([
      { name: '1', fileName: 'IMG_0001.jpg', size: receipt.bytes.length },
      { name: '1-type', value: '0' },
      { name: '2', fileName: 'referral-letter.pdf', size: letter.bytes.length },
      { name: '2-type', value: '1' },
    ]);
    expect(await sentFileParts()).toEqual([
      { field: '1', name: 'IMG_0001.jpg', type: octets },
      { field: '2', name: 'referral-letter.pdf', type: octets },
    ]);
    const detail = await getJson(`/visitClaimGlDetail.json?id=${claimId}`);
    const stored = detail.attachment as {
      reference: string;
      referenceId: number;
      uploadFile: string;
    }[];
    expect(stored.map(({ reference, referenceId }) => [reference, referenceId])).toEqual([
      ['IMG_0001.jpg', 0],
      ['referral-letter.pdf', 1],
    ]);
    expect(await download(stored[0].uploadFile)).toEqual(receipt.bytes);
    expect(await download(stored[1].uploadFile)).toEqual(letter.bytes);
  });

  it('sends the profile photo, which the profile then shows', async () => {
    const photo = cachedFile('cropper-0e42.jpg', [0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0xff]);

    const response = await client.multipart(api('/attachment.json?id=0'), sandbox.headers(token), [
      { name: '1', file: { uri: photo.uri, name: 'cropped-7f3a.jpg', type: 'image/jpeg' } },
    ]);

    expect(response.status).toBe(200);
    expect(await sentFileParts()).toEqual([
      { field: '1', name: 'cropped-7f3a.jpg', type: 'image/jpeg' },
    ]);
    const shown = (await getJson('/getPersonal.json')).img_path as string;
    expect(shown).toBe(JSON.parse(response.body).data.img_path);
    expect(await download(shown)).toEqual(photo.bytes);
  });
});

describe('an upload answered slowly', () => {
  // A 300 ms request timeout and an answer after 900 ms: the file's size on disk must give the
  // upload its extra time (128 KiB, 2 s more), or it times out like a small one.
  const slowClient = createHttpClient(300);
  const upload = async (bytes: number, fault: Fault = { delayMs: 900 }) => {
    const claimId = (await sandbox.control.touch('claim')).id!;
    await sandbox.control.fault(`${API_PREFIX}/attachment.json`, fault);
    const file = cachedFile(`picker-${bytes}.jpg`, new Array<number>(bytes).fill(0x5a));
    return slowClient.multipart(api(`/attachment.json?id=${claimId}`), sandbox.headers(token), [
      { name: '1', file: { uri: file.uri, name: 'IMG_0002.jpg', type: 'image/jpeg' } },
      { name: '1-type', value: '0' },
    ]);
  };

  it('is waited for when the file is large enough to need the time', async () => {
    expect((await upload(128 * 1024)).status).toBe(200);
  });

  it('times out for a small file, as a timeout', async () => {
    // Held until the client has given up, then let go so that the sandbox has nothing in flight.
    const failure = await upload(16, { hold: true }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect((failure as ConnectionError).timedOut).toBe(true);
    await sandbox.control.held();
    expect(await sandbox.control.release()).toBe(1);
  });
});

it('reports a refused connection as a connection failure', async () => {
  // Port 9 (discard) has no listener on this machine.
  const failure = await client
    .get('http://127.0.0.1:9/api/v1.0/getConfig.json', {})
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ConnectionError);
  expect((failure as ConnectionError).timedOut).toBe(false);
  expect(logs.at(-1)).toMatch(/^HttpClient GET \/api\/v1\.0\/getConfig\.json: no connection /);
});
