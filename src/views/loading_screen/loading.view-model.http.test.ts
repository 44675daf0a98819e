/*
 * Runs the view model against the sandbox server to check what happens to start-up checks that
 * were put off for want of a connection. Each test signs a device in, restarts it with a single
 * dropped token check, then lets another call get an answer, which sets the waiting checks going.
 * Results are read from the sandbox's request log, the recorded navigation and the stored token.
 */
import { API_PREFIX, sandboxPerFile } from '../../../sandbox/testing';
import { Routes } from '../../app/routes';
import { AnnouncementService } from '../../services/announcement.services';
import { ConnectionStatus } from '../../services/connection-status';
import { DeferredStartChecks } from '../../services/deferred-start-checks';
import { PrefKeys } from '../../services/preference-keys';
import { signedInStart, trackBackgroundLoads } from '../../test/signed-in-start';
import { sandboxRegistry, type TestRegistry } from '../../test/test-registry';

import { LoadingViewModel } from './loading.view-model';

// The start against the sandbox: the token check finds no connection, later calls do.

const env = sandboxPerFile();
const CHECK = `${API_PREFIX}/check_auth.json`;
const VERSION = `${API_PREFIX}/versioningReference.json`;
const ANNOUNCEMENTS = `${API_PREFIX}/announcement.json`;

const asked = async (path: string) =>
  (await env.sandbox.control.requests()).filter((request) => request.path === path).length;

/**
 * Polls every 10 ms for at most 500 tries, about five seconds. The final expectation makes a
 * timeout fail here instead of letting the test carry on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; tries < 500 && !condition(); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

/** A device signed in and started once, so it holds the profile's copies; then a restart. */
async function startWithoutConnection(): Promise<TestRegistry> {
  const first = await sandboxRegistry(env);
  // Without this the view model would take the start for a first launch and show the onboarding
  // instead of checking the token.
  await first.preferences.setBool(PrefKeys.firstTime, false);
  await signedInStart(first.registry);
  // Set after the first start, so that the single drop is left for the restarted device. Later
  // token checks get through.
  await env.sandbox.control.fault(CHECK, { drop: true, times: 1 });
  // Sharing the backend and the token storage is what makes this a restart of the same device
  // rather than a new one.
  const device = await sandboxRegistry(env, {
    backend: first.backend,
    tokenStorage: first.tokenStorage,
  });
  const viewModel = new LoadingViewModel();
  // Navigation marks the end of the start's decision. Disposing earlier would stop the view model
  // from deciding at all.
  await until(() => device.navigation.calls.length > 0);
  viewModel.dispose();
  return device;
}

/** Some call gets an answer (a refusal will do): the server is back. */
async function serverAnswers(device: TestRegistry): Promise<void> {
  // The fault is put on a path the tests do not count, so it leaves the totals for the token and
  // version checks alone.
  await env.sandbox.control.fault(ANNOUNCEMENTS, { status: 500, times: 1 });
  await expect(device.registry.get(AnnouncementService).get()).rejects.toThrow();
}

describe('a start whose token check finds no connection', () => {
  it('opens the homepage from the device, and runs the checks once when the server is back', async () => {
    const device = await startWithoutConnection();
    expect(device.navigation.calls).toEqual([
      { kind: 'replace', name: Routes.homepage, args: undefined },
    ]);
    const deferred = device.registry.get(DeferredStartChecks);
    expect(deferred.waiting).toEqual(['token', 'profile', 'version']);
    expect(device.registry.get(ConnectionStatus).offline).toBe(true);
    // Counts taken after the offline start, so that the expectations below measure only what the
    // returning server sets off.
    const [checks, versions] = [await asked(CHECK), await asked(VERSION)];

    const loads = trackBackgroundLoads(device.registry);
    await serverAnswers(device);
    await until(() => deferred.waiting.length === 0);
    await loads();
    expect([await asked(CHECK), await asked(VERSION)]).toEqual([checks + 1, versions + 1]);

    // The next return finds nothing left to check.
    const status = device.registry.get(ConnectionStatus);
    // Goes offline again first, so that the next answer is once more a return of the connection.
    status.connectionFailed();
    await serverAnswers(device);
    expect(status.offline).toBe(false);
    expect([await asked(CHECK), await asked(VERSION)]).toEqual([checks + 1, versions + 1]);
    // Checks that succeed late leave the user where they are: the homepage was opened once and
    // nothing followed.
    expect(device.navigation.calls.map((call) => call.name)).toEqual([Routes.homepage]);
    expect(device.tokenStorage.stored).not.toBeNull();
  });

  it('ends the session when the server, back, refuses the token', async () => {
    const device = await startWithoutConnection();
    // Revoked only now, when the homepage is already open, so the refusal reaches a user who is
    // inside the app.
    await env.sandbox.control.revokeTokens();
    await serverAnswers(device);
    await until(() => device.tokenStorage.stored === null);
    expect(device.navigation.calls.at(-1)?.name).toBe(Routes.login);
    expect(device.registry.get(DeferredStartChecks).waiting).toEqual([]);
    // The one version request belongs to the earlier signed-in start. The refused token stops the
    // waiting checks before they reach the version.
    expect(await asked(VERSION)).toBe(1);
  });
});
