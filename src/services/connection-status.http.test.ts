import { API_PREFIX, sandboxPerFile } from '../../sandbox/testing';
import { sandboxRegistry } from '../test/test-registry';

import { ConnectionStatus } from './connection-status';
import { ProfileService } from './profile.service';

const env = sandboxPerFile();
const PERSONAL = `${API_PREFIX}/getPersonal.json`;

it('goes offline when a call finds no connection and online at the next answer, whatever it says', async () => {
  const { registry } = await sandboxRegistry(env);
  const status = registry.get(ConnectionStatus);
  const returns: boolean[] = [];
  status.onReturn(() => returns.push(status.offline));
  const profile = registry.get(ProfileService);

  await env.sandbox.control.fault(PERSONAL, { drop: true, times: 2 });
  await expect(profile.reEnter(true)).rejects.toThrow();
  const since = status.offlineSince;
  expect(status.offline).toBe(true);
  // A second failure keeps the moment the connection was first found lost.
  await expect(profile.reEnter(true)).rejects.toThrow();
  expect(status.offlineSince).toBe(since);
  expect(returns).toEqual([]);

  // A refusal is still an answer: the server is there.
  await env.sandbox.control.fault(PERSONAL, { status: 500, times: 1 });
  await expect(profile.reEnter(true)).rejects.toThrow();
  expect(status.offline).toBe(false);
  expect(returns).toEqual([false]);

  await profile.reEnter(true);
  expect(returns).toEqual([false]);
});

it('keeps the time of the last answer read as a success, across a restart', async () => {
  const { registry, backend, tokenStorage } = await sandboxRegistry(env);
  const status = registry.get(ConnectionStatus);
  const profile = registry.get(ProfileService);

  // Neither a refusal nor an answer that does not read is a success.
  await env.sandbox.control.fault(PERSONAL, { status: 500, times: 1 });
  await expect(profile.reEnter(true)).rejects.toThrow();
  await env.sandbox.control.fault(PERSONAL, { malformed: true, times: 1 });
  await expect(profile.reEnter(true)).rejects.toThrow();
  expect(status.lastSuccessAt).toBeUndefined();

  const before = Date.now();
  await profile.reEnter(true);
  const kept = status.lastSuccessAt;
  expect(kept?.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 60_000) * 60_000);

  const restarted = await sandboxRegistry(env, { backend, tokenStorage });
  expect(restarted.registry.get(ConnectionStatus).lastSuccessAt).toEqual(kept);
});
