import { AppLocalizationsEn, AppLocalizationsMs } from '../../localisations/app-localizations';
import { AuthenticationService } from '../../services/authentication.services';
import { ServiceFailure } from '../../services/service-failure';
import { BottomSheetService, type SheetResponse } from '../../services/ui/bottom-sheet.service';
import { buildTestRegistry } from '../../test/test-registry';
import { settled } from '../../test/settled';

import { ConfigurationScreenViewModel } from './configuration-screen.view-model';

const en = new AppLocalizationsEn();
const ms = new AppLocalizationsMs();

/** Records each applied code; fails with `failure` when one is set. */
class FakeAuthenticationService extends AuthenticationService {
  readonly applied: string[] = [];
  failure: Error | undefined;

  override async configuration(code: string): Promise<void> {
    this.applied.push(code);
    if (this.failure) throw this.failure;
  }
}

const configured = {
  CODECONF: JSON.stringify('246810'),
  APPKEYCONF: JSON.stringify('CustomerKey'),
  DOMAINCONF: JSON.stringify('https://customer.example/api/v1.0'),
  LANGUAGE: JSON.stringify('en'),
};

async function setUp(stored: Record<string, string> = {}) {
  const test = await buildTestRegistry({ stored });
  const auth = new FakeAuthenticationService();
  test.registry.registerLazySingleton(AuthenticationService, () => auth);
  const sheets = test.registry.get(BottomSheetService);
  const viewModel = new ConfigurationScreenViewModel();
  return { ...test, auth, sheets, viewModel };
}

describe('ConfigurationScreenViewModel', () => {
  it('shows the entry face without a stored code, though a built-in default exists', async () => {
    const { viewModel, settings } = await setUp();
    expect(settings.configCode).not.toBe('');
    expect(viewModel.currentCode).toBeUndefined();
    expect(viewModel.editing).toBe(false);
  });

  it('shows the stored code', async () => {
    const { viewModel } = await setUp(configured);
    expect(viewModel.currentCode).toBe('246810');
  });

  it.each([
    ['English', en, 'Success', 'Code configuration has been set'],
    ['Malay', ms, 'Berjaya', 'Kod konfigurasi sudah berjaya ditetapkan'],
  ])('applies a code, closes the screen and says so (%s)', async (_, l10n, title, message) => {
    const { viewModel, auth, navigation, snackbar } = await setUp();
    await viewModel.configuration('135790', l10n);
    expect(auth.applied).toEqual(['135790']);
    expect(navigation.calls).toEqual([{ kind: 'back', result: undefined }]);
    expect(snackbar.history).toEqual([{ title, message, duration: 2000 }]);
  });

  it.each([
    ['English', en, new ServiceFailure('Configuration code not found'), 'Alert'],
    ['Malay', ms, new ServiceFailure('No Internet connection'), 'Perhatian'],
  ])('stays on a refused code and shows the failure (%s)', async (_, l10n, failure, title) => {
    const { viewModel, auth, navigation, snackbar } = await setUp();
    auth.failure = failure;
    await viewModel.configuration('999999', l10n);
    expect(navigation.calls).toEqual([]);
    expect(snackbar.history).toEqual([{ title, message: failure.message, duration: 2000 }]);
    expect(viewModel.currentCode).toBeUndefined();
  });

  it.each([
    ['English', en, 'Reset configuration code', 'Reset', 'Cancel'],
    ['Malay', ms, 'Tetapkan semula kod konfigurasi', 'Tetapan Semula', 'Batal'],
  ])('asks before a reset (%s)', async (_, l10n, title, confirmButtonTitle, cancelButtonTitle) => {
    const { viewModel, sheets } = await setUp(configured);
    const done = viewModel.reset(l10n);
    expect(sheets.current).toEqual({
      kind: 'confirmation',
      request: {
        title,
        description: 'Are you sure want to reset your 6-digit code?',
        confirmButtonTitle,
        cancelButtonTitle,
      },
    });
    sheets.answer(undefined);
    await done;
  });

  it('removes the configuration on a confirmed reset and shows the entry face', async () => {
    const { viewModel, sheets, backend, preferences, snackbar } = await setUp(configured);
    let rebuilds = 0;
    viewModel.subscribe(() => (rebuilds += 1));
    const done = viewModel.reset(ms);
    sheets.answer({ confirmed: true });
    await done;
    await settled();
    expect(viewModel.currentCode).toBeUndefined();
    expect(rebuilds).toBe(1);
    for (const key of ['APPKEYCONF', 'CODECONF', 'DOMAINCONF']) {
      expect(preferences.containsKey(key)).toBe(false);
      expect(key in backend.data).toBe(false);
    }
    expect(preferences.getString('LANGUAGE')).toBe('en');
    expect(snackbar.history).toEqual([
      {
        title: 'Berjaya',
        message: 'Anda telah berjaya set semula kod configurasi',
        duration: 2000,
      },
    ]);
  });

  it.each<[string, SheetResponse | undefined]>([
    ['cancelled', { confirmed: false }],
    ['dismissed', undefined],
  ])('keeps everything when the reset is %s', async (_, response) => {
    const { viewModel, sheets, backend, snackbar } = await setUp(configured);
    const before = { ...backend.data };
    const done = viewModel.reset(en);
    sheets.answer(response);
    await done;
    expect(viewModel.currentCode).toBe('246810');
    expect(backend.data).toEqual(before);
    expect(snackbar.history).toEqual([]);
  });
});
