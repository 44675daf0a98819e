import { API_PREFIX, sandboxPerFile, type Fault } from '../../sandbox/testing';
import { setDebugSink } from '../app/logger';

import { ConnectionError, uploadTimeoutMs, type MultipartPart } from './http';
import { createHttpClient } from './http-client';

// The web build's client against the sandbox: how long an upload may take, and how a request
// that gets no answer is told apart from one that finds no server.

const env = sandboxPerFile();
const MIB = 1024 * 1024;

let logs: string[];
beforeEach(() => {
  logs = [];
  setDebugSink((line) => logs.push(line));
});

/** A picked file as the browser hands it over: a data: address of `bytes` bytes. */
const pickedFile = (bytes: number) =>
  `data:application/octet-stream;base64,${Buffer.alloc(bytes, 0x5a).toString('base64')}`;

const receipt = (bytes: number): MultipartPart[] => [
  { name: '1', file: { uri: pickedFile(bytes), name: 'receipt.jpg', type: 'image/jpeg' } },
  { name: '1-type', value: '0' },
];

describe('uploadTimeoutMs', () => {
  // About half a megabit a second: 16 s a MiB on top of the request timeout.
  it.each([
    [30_000, 0, 30_000],
    [30_000, 1, 30_001],
    [30_000, MIB / 2, 38_000],
    [30_000, 10 * MIB, 190_000],
    [300, MIB / 8, 2_300],
  ])('with a %i ms request timeout, %i bytes may take %i ms', (base, bytes, expected) => {
    expect(uploadTimeoutMs(base, bytes)).toBe(expected);
  });
});

describe('a slow answer', () => {
  // The plain timeout is 300 ms; the sandbox answers uploads after 900 ms. 128 KiB more to
  // send gives the upload 2 s more, so only the larger upload is waited for.
  const client = () => createHttpClient(300);
  const attachment = async (fault: Fault = { delayMs: 900 }) => {
    const claimId = (await env.sandbox.control.touch('claim')).id!;
    await env.sandbox.control.fault(`${API_PREFIX}/attachment.json`, fault);
    return `${env.sandbox.baseUrl}/attachment.json?id=${claimId}`;
  };

  it('is waited for when the upload is large enough to need the time', async () => {
    const url = await attachment();
    const response = await client().multipart(
      url,
      env.sandbox.headers(env.token),
      receipt(MIB / 8),
    );
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body).success).toBe(true);
  });

  it('times out a small upload, and says so in the log', async () => {
    // Held until the client has given up, then let go so that the sandbox has nothing in flight.
    const url = await attachment({ hold: true });
    const failure = await client()
      .multipart(url, env.sandbox.headers(env.token), receipt(16))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect((failure as ConnectionError).timedOut).toBe(true);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(
      /^HttpClient POST \/api\/v1\.0\/attachment\.json: no answer within \d+ ms$/,
    );
    await env.sandbox.control.held();
    expect(await env.sandbox.control.release()).toBe(1);
  });
});

it('tells a server that cannot be reached apart from one that does not answer', async () => {
  // Port 9 (discard) has no listener on this machine.
  const failure = await client9().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ConnectionError);
  expect((failure as ConnectionError).timedOut).toBe(false);
  expect(logs).toHaveLength(1);
  expect(logs[0]).toMatch(/^HttpClient GET \/api\/v1\.0\/getConfig\.json: no connection /);
});

const client9 = () =>
  createHttpClient(5000).get('http://127.0.0.1:9/api/v1.0/getConfig.json?code=123456', {});
