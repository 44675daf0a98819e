import { PUSH_MESSAGING, URL_LAUNCHER } from '../../app/tokens';
import { Routes } from '../../app/routes';
import { AuthenticationService } from '../../services/authentication.services';
import { LanguageService } from '../../services/languange.services';
import { ServiceFailure } from '../../services/service-failure';
import { FakePushMessaging } from '../../test/fakes/push-messaging.fake';
import { FakeUrlLauncher } from '../../test/fakes/url-launcher.fake';
import { settled } from '../../test/settled';
import { buildTestRegistry } from '../../test/test-registry';

import { PUSH_TOKEN_WAIT_MS } from '../../app/push-notifications';
import { LoginViewModel } from './login.view-model';

type Credentials = [employeeNo: string, password: string, deviceId: string];

/** Records each sign-in; each one waits for `answer` to settle it. */
class FakeAuthenticationService extends AuthenticationService {
  readonly logins: Credentials[] = [];
  answer: () => Promise<void> = async () => {};

  override login(employeeNo: string, password: string, deviceId: string): Promise<void> {
    this.logins.push([employeeNo, password, deviceId]);
    return this.answer();
  }
}

async function setUp(language: 'en' | 'ms' = 'en') {
  const test = await buildTestRegistry({ stored: { LANGUAGE: JSON.stringify(language) } });
  const auth = new FakeAuthenticationService();
  const push = new FakePushMessaging();
  const launcher = new FakeUrlLauncher();
  const languageService = new LanguageService(() => test.preferences);
  test.registry.registerLazySingleton(AuthenticationService, () => auth);
  test.registry.registerLazySingleton(PUSH_MESSAGING, () => push);
  test.registry.registerLazySingleton(URL_LAUNCHER, () => launcher);
  test.registry.registerLazySingleton(LanguageService, () => languageService);
  await languageService.ready;
  const viewModel = new LoginViewModel();
  return { ...test, auth, push, launcher, viewModel };
}

afterEach(() => jest.useRealTimers());

const fill = (viewModel: LoginViewModel, employeeNo: string, password: string) => {
  viewModel.employeeNo.setText(employeeNo);
  viewModel.password.setText(password);
};

describe('LoginViewModel.login', () => {
  it.each<[string, 'en' | 'ms', string, string, string | undefined, string | undefined]>([
    ['both empty', 'en', '', '', 'Employee No is Required', 'IC No / Passport is Required'],
    [
      'both empty, in Malay',
      'ms',
      '',
      '',
      'No Pekerja is Required',
      'No KP / Passport is Required',
    ],
    ['no employee number', 'en', '', '900101-14-5678', 'Employee No is Required', undefined],
    ['no IC number', 'ms', 'E1001', '', undefined, 'No KP / Passport is Required'],
  ])(
    '%s: shows the messages and sends nothing',
    async (_, language, employeeNo, ic, first, second) => {
      const { viewModel, auth, push, navigation } = await setUp(language);
      fill(viewModel, employeeNo, ic);
      await viewModel.login();
      expect(viewModel.employeeNo.error).toBe(first);
      expect(viewModel.password.error).toBe(second);
      expect(push.calls).toEqual([]);
      expect(auth.logins).toEqual([]);
      expect(navigation.calls).toEqual([]);
    },
  );

  it('sends the texts as typed, blanks included, with the push token, then opens the loading screen', async () => {
    const { viewModel, auth, navigation } = await setUp();
    fill(viewModel, ' E1001', '  ');
    await viewModel.login();
    expect(viewModel.employeeNo.error).toBeUndefined();
    expect(viewModel.password.error).toBeUndefined();
    expect(auth.logins).toEqual([[' E1001', '  ', 'fake-push-token']]);
    expect(viewModel.pushToken).toBe('fake-push-token');
    expect(navigation.calls).toEqual([{ kind: 'replace', name: Routes.loading, args: undefined }]);
    expect(viewModel.busy).toBe(false);
  });

  it('clears an earlier message once the input is filled and validated again', async () => {
    const { viewModel, auth } = await setUp();
    fill(viewModel, '', 'A1234567');
    await viewModel.login();
    expect(viewModel.employeeNo.error).toBe('Employee No is Required');
    viewModel.employeeNo.setText('E1001');
    await viewModel.login();
    expect(viewModel.employeeNo.error).toBeUndefined();
    expect(auth.logins).toHaveLength(1);
  });

  it('stays busy for the sign-in, ignores a second tap meanwhile, and ends busy when refused', async () => {
    const { viewModel, auth, navigation, logs } = await setUp();
    let refuse!: (failure: Error) => void;
    auth.answer = () => new Promise((_, reject) => (refuse = reject));
    fill(viewModel, 'E1001', 'A1234567');
    const first = viewModel.login();
    expect(viewModel.busy).toBe(true);
    await viewModel.login();
    await settled();
    expect(auth.logins).toHaveLength(1);
    expect(viewModel.busy).toBe(true);
    refuse(new ServiceFailure('Invalid employee number or IC'));
    await first;
    expect(viewModel.busy).toBe(false);
    expect(navigation.calls).toEqual([]);
    expect(viewModel.employeeNo.text).toBe('E1001');
    expect(viewModel.password.text).toBe('A1234567');
    expect(logs).toContain('LoginViewModel.login: Invalid employee number or IC');
  });

  it.each<[string, (push: FakePushMessaging) => void, string]>([
    [
      'the token request fails',
      (push) => (push.failures.getToken = new Error('messaging unavailable')),
      'messaging unavailable',
    ],
    [
      'the token request never answers',
      (push) => push.stalled.add('getToken'),
      `no push token within ${PUSH_TOKEN_WAIT_MS} ms`,
    ],
  ])('signs in without a device id when %s', async (_, noToken, reason) => {
    const { viewModel, auth, push, navigation, logs } = await setUp();
    noToken(push);
    fill(viewModel, 'E1001', 'A1234567');
    jest.useFakeTimers();
    const login = viewModel.login();
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);
    await login;
    expect(auth.logins).toEqual([['E1001', 'A1234567', '']]);
    expect(viewModel.pushToken).toBeUndefined();
    expect(navigation.calls).toEqual([{ kind: 'replace', name: Routes.loading, args: undefined }]);
    expect(viewModel.busy).toBe(false);
    expect(logs).toContain(`LoginViewModel.pushToken: signing in without one: ${reason}`);
  });

  it('sends the empty text when the device has no push token', async () => {
    const { viewModel, auth, push } = await setUp();
    push.token = '';
    fill(viewModel, 'E1001', 'A1234567');
    await viewModel.login();
    expect(auth.logins).toEqual([['E1001', 'A1234567', '']]);
  });
});

describe('LoginViewModel links and lines', () => {
  it('opens the terms and the privacy addresses of the settings', async () => {
    const { viewModel, launcher, settings } = await setUp();
    await viewModel.openExternalTNC();
    await viewModel.openExternalPNC();
    expect(launcher.opened).toEqual([settings.termsUrl, settings.privacyUrl]);
  });

  it('fails with the address when nothing opens it, and a tap shows nothing', async () => {
    const { viewModel, launcher, settings, snackbar, logs } = await setUp();
    launcher.schemes.clear();
    await expect(viewModel.openExternalPNC()).rejects.toThrow(
      `Could not launch ${settings.privacyUrl}`,
    );
    viewModel.openTerms();
    await settled();
    expect(logs).toContain(`LoginViewModel: Could not launch ${settings.termsUrl}`);
    expect(snackbar.history).toEqual([]);
  });

  it('opens the configuration screen above the login', async () => {
    const { viewModel, navigation } = await setUp();
    viewModel.openConfiguration();
    expect(navigation.calls).toEqual([
      { kind: 'navigate', name: Routes.configurationScreen, args: undefined },
    ]);
  });

  it('shows the version line once the package information is read', async () => {
    await setUp();
    const viewModel = new LoginViewModel();
    expect(viewModel.versionLine).toBe('Ver +');
    await new Promise<void>((resolve) => viewModel.subscribe(resolve));
    expect(viewModel.versionLine).toBe('Ver 1.0.0+7');
  });
});
