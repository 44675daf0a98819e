/*
 * Tests the start-up decision with fake services and a fake clock. Both fakes pass their calls to
 * one shared `Steps`, which logs the order and decides whether each call succeeds, is refused or
 * finds no connection. `start` prepares the registry, puts the fakes in it and then creates the
 * view model, whose work begins once the clock has moved on by a second. The tests then compare
 * the log, the navigation and the checks left waiting.
 */
import { locator } from '../../app/locator';
import { Routes } from '../../app/routes';
import type { AppLocalizations } from '../../localisations/app-localizations';
import { ConnectionError } from '../../platform/http';
import { AuthenticationService } from '../../services/authentication.services';
import { ConnectionStatus } from '../../services/connection-status';
import { DeferredStartChecks } from '../../services/deferred-start-checks';
import { ProfileService } from '../../services/profile.service';
import { ServiceFailure, userFailure } from '../../services/service-failure';
import { FakeImageCompressor } from '../../test/fakes/image-compressor.fake';
import { buildTestRegistry } from '../../test/test-registry';

import { LoadingViewModel } from './loading.view-model';

type Step = 'checkToken' | 'reEnter' | 'reload';

/**
 * Records the start-up calls in order; the names in `fail` reject as a refusal from the server
 * does, those in `offline` as a call that found no connection (which the status hears of).
 */
class Steps {
  /**
   * Shared by both fakes, so a single list shows the order across the two services.
   */
  readonly log: Step[] = [];
  constructor(
    private readonly fail: ReadonlySet<Step>,
    private readonly offline: Set<Step>,
  ) {}

  /** The connection is back: no step fails for want of one. */
  reconnect(): void {
    this.offline.clear();
  }

  async run(step: Step): Promise<void> {
    // Logged before any failure is thrown, so a step that fails still appears. A step named in
    // both sets is treated as refused.
    this.log.push(step);
    if (this.fail.has(step)) throw new ServiceFailure(`${step} failed`);
    if (this.offline.has(step)) {
      // The status is told before the error is thrown, so it is already offline when the caller
      // handles the failure. A refusal above leaves the status alone.
      locator.get(ConnectionStatus).connectionFailed();
      throw userFailure(new ConnectionError('fetch failed'));
    }
  }
}

class FakeAuthenticationService extends AuthenticationService {
  constructor(private readonly steps: Steps) {
    super();
  }
  /**
   * This is a getter, so merely reading the property runs the step and adds it to the log.
   */
  override get checkToken(): Promise<void> {
    return this.steps.run('checkToken');
  }
  override reload(_context?: AppLocalizations): Promise<void> {
    return this.steps.run('reload');
  }
}

/** `holds`: the device holds the offline copies of the profile and the entitlement. */
class FakeProfileService extends ProfileService {
  constructor(
    private readonly steps: Steps,
    private readonly holds: boolean,
  ) {
    super(new FakeImageCompressor());
  }
  override reEnter(): Promise<void> {
    return this.steps.run('reEnter');
  }
  /**
   * True once `reEnter` has been called, even if that call failed, because the log is written
   * first. That is how a device with stored copies counts as loaded while offline.
   */
  override get loaded(): boolean {
    return this.holds && this.steps.log.includes('reEnter');
  }
}

/**
 * Leaving out `firstTime` means nothing is stored, as on a new device; leaving out `token` means
 * signed out; `holds` defaults to true.
 */
interface StartOptions {
  firstTime?: boolean;
  token?: string;
  fail?: Step[];
  offline?: Step[];
  holds?: boolean;
}

async function start(options: StartOptions) {
  // Preferences are stored as JSON text, so false becomes 'false'. An absent key is a different
  // case from false: it stands for the very first launch.
  const stored: Record<string, string> =
    options.firstTime === undefined ? {} : { FIRSTTIME: JSON.stringify(options.firstTime) };
  const test = await buildTestRegistry({ stored, token: options.token ?? null });
  const steps = new Steps(new Set(options.fail), new Set(options.offline));
  test.registry.registerLazySingleton(
    AuthenticationService,
    () => new FakeAuthenticationService(steps),
  );
  test.registry.registerLazySingleton(
    ProfileService,
    () => new FakeProfileService(steps, options.holds ?? true),
  );
  // Switched on after the awaited setup, which may need real timers, and before the view model is
  // created, so that its delay runs on the fake clock.
  jest.useFakeTimers();
  const viewModel = new LoadingViewModel();
  return { ...test, steps, viewModel };
}

// The next test's `start` awaits its setup before installing fake timers, so real ones must be
// back by then.
afterEach(() => jest.useRealTimers());

describe('LoadingViewModel start-up decision', () => {
  it('decides nothing before the splash has shown for a second', async () => {
    const { viewModel, navigation, steps } = await start({ firstTime: false, token: 'T' });
    // One millisecond short of the limit. The async form also lets pending promises settle between
    // timers.
    await jest.advanceTimersByTimeAsync(999);
    expect(viewModel.firstTime).toBeUndefined();
    expect(navigation.calls).toEqual([]);
    expect(steps.log).toEqual([]);
  });

  // A token is given on purpose: the first launch ignores it and logs no step. The stored flag
  // turns false at once, while the view model still reports true for this run.
  it('shows the onboarding on the very first launch, and remembers it was shown', async () => {
    const { viewModel, navigation, steps, preferences } = await start({ token: 'T' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(viewModel.firstTime).toBe(true);
    expect(preferences.getBool('FIRSTTIME')).toBe(false);
    expect(navigation.calls).toEqual([]);
    expect(steps.log).toEqual([]);
  });

  // Each row gives the options, the steps expected in order, and the route. The log ends at the
  // first step that fails, since later steps are not tried.
  it.each<[string, { token?: string; fail?: Step[] }, Step[], string]>([
    ['no token', {}, [], Routes.login],
    ['a valid session', { token: 'T' }, ['checkToken', 'reEnter', 'reload'], Routes.homepage],
    ['a refused token', { token: 'T', fail: ['checkToken'] }, ['checkToken'], Routes.login],
    [
      'an unreadable profile',
      { token: 'T', fail: ['reEnter'] },
      ['checkToken', 'reEnter'],
      Routes.login,
    ],
    [
      'a failed version check',
      { token: 'T', fail: ['reload'] },
      ['checkToken', 'reEnter', 'reload'],
      Routes.login,
    ],
  ])(
    'after onboarding, with %s, runs its steps and replaces the splash',
    async (_, options, log, route) => {
      const { viewModel, navigation, steps } = await start({ firstTime: false, ...options });
      await jest.advanceTimersByTimeAsync(1000);
      expect(steps.log).toEqual(log);
      expect(navigation.calls).toEqual([{ kind: 'replace', name: route, args: undefined }]);
      // With no token the view model goes to the login without setting `firstTime`; with one it is
      // false, even when a later step fails.
      expect(viewModel.firstTime).toBe(options.token ? false : undefined);
    },
  );

  it('decides nothing once the screen has closed', async () => {
    const { viewModel, navigation, steps } = await start({ firstTime: false, token: 'T' });
    // Disposed before the second is up; the 2000 ms that follow would otherwise be ample for a
    // decision.
    viewModel.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    expect(navigation.calls).toEqual([]);
    expect(steps.log).toEqual([]);
  });
});

describe('LoadingViewModel start without a connection', () => {
  // The last column lists the checks left waiting. An offline token check still lets the profile
  // load from the device, but the version check is not tried, so all three wait. If only the
  // profile call is offline, the token has already passed and two wait. Without a stored profile
  // the start ends at the login and nothing waits.
  it.each<[string, StartOptions, Step[], string, string[]]>([
    [
      'the token check finds none',
      { offline: ['checkToken'] },
      ['checkToken', 'reEnter'],
      Routes.homepage,
      ['token', 'profile', 'version'],
    ],
    [
      'the token check finds none, and the device holds no profile',
      { offline: ['checkToken', 'reEnter'], holds: false },
      ['checkToken', 'reEnter'],
      Routes.login,
      [],
    ],
    [
      'the profile needs the server and finds none',
      { offline: ['reEnter'] },
      ['checkToken', 'reEnter'],
      Routes.homepage,
      ['profile', 'version'],
    ],
    [
      'the profile finds none and the device holds none',
      { offline: ['reEnter'], holds: false },
      ['checkToken', 'reEnter'],
      Routes.login,
      [],
    ],
    [
      'the version check finds none',
      { offline: ['reload'] },
      ['checkToken', 'reEnter', 'reload'],
      Routes.homepage,
      ['version'],
    ],
    // An answer, whatever it says, is not a missing connection.
    ['the token refused', { fail: ['checkToken'] }, ['checkToken'], Routes.login, []],
    [
      'the version check refused',
      { fail: ['reload'] },
      ['checkToken', 'reEnter', 'reload'],
      Routes.login,
      [],
    ],
  ])(
    'when %s, opens its page and leaves the checks skipped',
    async (_, options, log, route, left) => {
      const { navigation, steps, registry } = await start({
        firstTime: false,
        token: 'T',
        ...options,
      });
      await jest.advanceTimersByTimeAsync(1000);
      expect(steps.log).toEqual(log);
      expect(navigation.calls).toEqual([{ kind: 'replace', name: route, args: undefined }]);
      expect(registry.get(DeferredStartChecks).waiting).toEqual(left);
    },
  );

  it('runs the skipped checks once when the server answers again, and stays', async () => {
    const { navigation, steps, registry } = await start({
      firstTime: false,
      token: 'T',
      offline: ['checkToken'],
    });
    await jest.advanceTimersByTimeAsync(1000);
    const status = registry.get(ConnectionStatus);
    // Another answer that still finds no connection leaves them waiting.
    status.answered();
    // Advancing by zero leaves the clock alone but lets the promises of the checks settle.
    await jest.advanceTimersByTimeAsync(0);
    // The third entry is the retried token check. It fails again, so the run stops there and all
    // three checks stay in the list.
    expect(steps.log).toEqual(['checkToken', 'reEnter', 'checkToken']);
    expect(registry.get(DeferredStartChecks).waiting).toEqual(['token', 'profile', 'version']);

    steps.reconnect();
    // Emptied in place, because the fakes keep writing to this same array.
    steps.log.length = 0;
    status.answered();
    await jest.advanceTimersByTimeAsync(0);
    expect(steps.log).toEqual(['checkToken', 'reEnter', 'reload']);
    expect(registry.get(DeferredStartChecks).waiting).toEqual([]);
    // A second loss and return of the connection. With nothing waiting, it adds no steps to the
    // log.
    status.connectionFailed();
    status.answered();
    await jest.advanceTimersByTimeAsync(0);
    expect(steps.log).toEqual(['checkToken', 'reEnter', 'reload']);
    expect(navigation.calls.map((call) => call.name)).toEqual([Routes.homepage]);
  });

  it('runs them when the device has a network again, before any call', async () => {
    const { steps, network } = await start({
      firstTime: false,
      token: 'T',
      offline: ['checkToken'],
    });
    await jest.advanceTimersByTimeAsync(1000);
    steps.reconnect();
    steps.log.length = 0;
    // `answered` is not called here, so the network's return alone must set the checks going.
    network.reconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(steps.log).toEqual(['checkToken', 'reEnter', 'reload']);
  });
});
