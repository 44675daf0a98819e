import { FAULT_MESSAGE, MALFORMED_BODY } from '../faults';
import { isLoopback } from '../routes/control';
import { startSandbox } from '../server';
import { API_PREFIX } from '../testing';
import { sandboxPerFile } from '../testing';

const env = sandboxPerFile();
const PROFILE = `${API_PREFIX}/getPersonal.json`;

const getProfile = () =>
  fetch(`${env.sandbox.baseUrl}/getPersonal.json`, { headers: env.sandbox.headers(env.token) });

describe('faults', () => {
  it.each([
    ['a status', { status: 503 }, 503, JSON.stringify({ message: FAULT_MESSAGE })],
    [
      'a status with a body',
      { status: 452, body: '{"message":"Busy"}' },
      452,
      '{"message":"Busy"}',
    ],
    ['a malformed body', { malformed: true }, 200, MALFORMED_BODY],
  ])(
    'answers %s in place of the real answer, for as many times as asked',
    async (_c, fault, status, body) => {
      await env.sandbox.control.fault(PROFILE, { ...fault, times: 1 });
      const faulted = await getProfile();
      expect([faulted.status, await faulted.text()]).toEqual([status, body]);
      expect((await getProfile()).status).toBe(200);
    },
  );

  it('drops the connection', async () => {
    await env.sandbox.control.fault(PROFILE, { drop: true });
    await expect(getProfile()).rejects.toThrow('fetch failed');
    await env.sandbox.control.clearFaults();
    expect((await getProfile()).status).toBe(200);
  });

  it('set for a folder, applies to every path under it without a fault of its own', async () => {
    await env.sandbox.control.fault(`${API_PREFIX}/*`, { drop: true });
    await env.sandbox.control.fault(PROFILE, { status: 503 });
    const visits = () =>
      fetch(`${env.sandbox.baseUrl}/totalVisitCount.json`, {
        headers: env.sandbox.headers(env.token),
      });
    await expect(visits()).rejects.toThrow('fetch failed');
    expect((await getProfile()).status).toBe(503);
    await env.sandbox.control.clearFaults();
    expect((await visits()).status).toBe(200);
  });

  it('cuts the real answer short in the middle of its body', async () => {
    await env.sandbox.control.fault(PROFILE, { cut: true, times: 1 });
    const cut = await getProfile();
    expect(cut.status).toBe(200);
    await expect(cut.text()).rejects.toThrow();
    expect((await getProfile()).status).toBe(200);
  });

  it('matches a page when asked to', async () => {
    await env.sandbox.control.fault(`${API_PREFIX}/diagnosis.json`, { status: 500, page: 2 });
    const status = (n: number) =>
      fetch(`${env.sandbox.baseUrl}/diagnosis.json?page=${n}`, {
        headers: env.sandbox.headers(env.token),
      }).then((r) => r.status);
    expect([await status(1), await status(2), await status(3)]).toEqual([200, 500, 200]);
  });

  it('holds the real answer, worked out on arrival, until released', async () => {
    await env.sandbox.control.fault(PROFILE, { hold: true, times: 1 });
    const held = getProfile();
    await env.sandbox.control.held();
    // The session ends while the answer waits: what comes is still the answer of its arrival.
    await env.sandbox.control.revokeTokens();
    expect(await env.sandbox.control.release()).toBe(1);
    const answer = await held;
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { data: { id: number } }).data.id).toBe(1001);
    expect((await getProfile()).status).toBe(401);
  });

  it('logs the faulted request like any other', async () => {
    await env.sandbox.control.fault(PROFILE, { status: 500 });
    await getProfile();
    const log = await env.sandbox.control.requests();
    expect(log.at(-1)).toMatchObject({
      method: 'GET',
      path: PROFILE,
      hasAppKey: true,
      hasAppToken: true,
    });
  });
});

describe('control', () => {
  it('is absent without test mode', async () => {
    const plain = await startSandbox();
    try {
      const response = await fetch(`${plain.origin}/__test/reset`, { method: 'POST' });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.4', false],
    ['::ffff:192.168.1.9', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
