import { Routes } from '../../app/routes';
import type { AppLocalizations } from '../../localisations/app-localizations';
import { AuthenticationService } from '../../services/authentication.services';
import { ProfileService } from '../../services/profile.service';
import { ServiceFailure } from '../../services/service-failure';
import { FakeImageCompressor } from '../../test/fakes/image-compressor.fake';
import { buildTestRegistry } from '../../test/test-registry';

import { LoadingViewModel } from './loading.view-model';

type Step = 'checkToken' | 'reEnter' | 'reload';

/** Records the start-up calls in order; the names in `fail` reject. */
class Steps {
  readonly log: Step[] = [];
  constructor(private readonly fail: ReadonlySet<Step>) {}

  async run(step: Step): Promise<void> {
    this.log.push(step);
    if (this.fail.has(step)) throw new ServiceFailure(`${step} failed`);
  }
}

class FakeAuthenticationService extends AuthenticationService {
  constructor(private readonly steps: Steps) {
    super();
  }
  override get checkToken(): Promise<void> {
    return this.steps.run('checkToken');
  }
  override reload(_context?: AppLocalizations): Promise<void> {
    return this.steps.run('reload');
  }
}

class FakeProfileService extends ProfileService {
  constructor(private readonly steps: Steps) {
    super(new FakeImageCompressor());
  }
  override reEnter(): Promise<void> {
    return this.steps.run('reEnter');
  }
}

async function start(options: { firstTime?: boolean; token?: string; fail?: Step[] }) {
  const stored: Record<string, string> =
    options.firstTime === undefined ? {} : { FIRSTTIME: JSON.stringify(options.firstTime) };
  const test = await buildTestRegistry({ stored, token: options.token ?? null });
  const steps = new Steps(new Set(options.fail));
  test.registry.registerLazySingleton(
    AuthenticationService,
    () => new FakeAuthenticationService(steps),
  );
  test.registry.registerLazySingleton(ProfileService, () => new FakeProfileService(steps));
  jest.useFakeTimers();
  const viewModel = new LoadingViewModel();
  return { ...test, steps, viewModel };
}

afterEach(() => jest.useRealTimers());

describe('LoadingViewModel start-up decision', () => {
  it('decides nothing before the splash has shown for a second', async () => {
    const { viewModel, navigation, steps } = await start({ firstTime: false, token: 'T' });
    await jest.advanceTimersByTimeAsync(999);
    expect(viewModel.firstTime).toBeUndefined();
    expect(navigation.calls).toEqual([]);
    expect(steps.log).toEqual([]);
  });

  it('shows the onboarding on the very first launch, and remembers it was shown', async () => {
    const { viewModel, navigation, steps, preferences } = await start({ token: 'T' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(viewModel.firstTime).toBe(true);
    expect(preferences.getBool('FIRSTTIME')).toBe(false);
    expect(navigation.calls).toEqual([]);
    expect(steps.log).toEqual([]);
  });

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
      expect(viewModel.firstTime).toBe(options.token ? false : undefined);
    },
  );

  it('decides nothing once the screen has closed', async () => {
    const { viewModel, navigation, steps } = await start({ firstTime: false, token: 'T' });
    viewModel.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    expect(navigation.calls).toEqual([]);
    expect(steps.log).toEqual([]);
  });
});
