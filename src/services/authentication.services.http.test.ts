import { MESSAGES, SANDBOX_CONFIG_APP_KEY, SEED_EMPLOYEES } from '../../sandbox/constants';
import { API_PREFIX, type TouchKind } from '../../sandbox/testing';
import { sandboxPerFile } from '../../sandbox/testing';
import {
  AppLocalizationsEn,
  AppLocalizationsMs,
  type AppLocalizations,
} from '../localisations/app-localizations';
import { trackBackgroundLoads } from '../test/signed-in-start';
import { buildTestRegistry } from '../test/test-registry';

import { AuthenticationService, ReferenceLists } from './authentication.services';
import { ClaimService } from './claim.service';
import { DiagnosisService } from './diagnosis.service';
import { GLServices } from './gl.service';
import { LocationService } from './location.services';
import { PrefKeys } from './preference-keys';
import { Texts } from './service-failure';
import { DialogService, type DialogRequest } from './ui/dialog.service';

const env = sandboxPerFile();
const en = new AppLocalizationsEn();
const ms = new AppLocalizationsMs();

const alert = (message: string) => ({ title: Texts.alert, message, duration: 2000 });

const asStored = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));

async function setup(
  options: { os?: string; token?: string | null; stored?: Record<string, unknown> } = {},
) {
  const built = await buildTestRegistry({
    baseUrl: env.sandbox.baseUrl,
    token: options.token === undefined ? env.token : options.token,
    stored: asStored(options.stored ?? {}),
  });
  const { registry } = built;
  // Only what the service under test sends counts.
  await env.sandbox.control.clearRequests();
  // The other services are the registry's own; only the platform is chosen here.
  registry.registerLazySingleton(
    AuthenticationService,
    () => new AuthenticationService(options.os),
  );
  return {
    ...built,
    launcher: built.urlLauncher,
    auth: registry.get(AuthenticationService),
    dialog: registry.get(DialogService),
    settle: trackBackgroundLoads(registry),
  };
}

const requests = () => env.sandbox.control.requests();
const withoutPage = (url: string) => url.replace(/[?&]page=\d+$/, '');

describe('login', () => {
  it('stores the token in the vault, sends the fields unchanged and marks onboarding as passed', async () => {
    const { auth, tokenStorage, preferences, snackbar } = await setup({ token: null });
    const [employee] = SEED_EMPLOYEES;
    await auth.login(employee.employeeNo, employee.icPassport, 'push-token-1');

    expect(auth.token).not.toBe('');
    expect(tokenStorage.stored).toBe(auth.token);
    expect(preferences.keys.sort()).toEqual([PrefKeys.firstTime, PrefKeys.lastSuccessAt].sort());
    expect(preferences.getBool(PrefKeys.firstTime)).toBe(false);
    expect(snackbar.history).toEqual([]);
    const [login] = await requests();
    expect(login.body).toEqual({
      employee_no: employee.employeeNo,
      password: employee.icPassport,
      device_id: 'push-token-1',
    });
    await expect(auth.checkToken).resolves.toBeUndefined();
  });

  it.each([
    ['a wrong IC number (452)', SEED_EMPLOYEES[0].employeeNo, 'nope', MESSAGES.wrongPassword],
    ['an unknown employee (404)', 'XX0000', 'nope', MESSAGES.unknownEmployee],
  ])('refuses %s with the server message and stores nothing', async (_, no, ic, message) => {
    const { auth, tokenStorage, preferences, snackbar, logs } = await setup({ token: null });
    await expect(auth.login(no, ic, '')).rejects.toThrow(message);
    expect(snackbar.history).toEqual([alert(message)]);
    expect(tokenStorage.stored).toBeNull();
    expect(preferences.keys).toEqual([]);
    expect(logs).toContain(`AuthenticationService.login: ${message}`);
  });
});

describe('logout', () => {
  const configuration = {
    [PrefKeys.codeConf]: '246810',
    [PrefKeys.appKeyConf]: SANDBOX_CONFIG_APP_KEY,
  };
  const session = {
    [PrefKeys.language]: 'ms',
    [PrefKeys.visitList]: ['{"id":1}'],
    [PrefKeys.visitLastDate]: '2026-01-01 08:00:00',
    [PrefKeys.lastDate]: '2026-01-01 08:00:00',
    [PrefKeys.limitAmount]: 150,
  };

  it.each([
    ['online, with a configuration', true, false],
    ['offline, with a configuration', true, true],
    ['online, without a configuration', false, false],
  ])('%s: keeps only the configuration and FIRSTTIME', async (_, configured, offline) => {
    const domain = { [PrefKeys.domainConf]: env.sandbox.baseUrl };
    const kept = configured ? { ...configuration, ...domain } : {};
    const copy = { [`${env.sandbox.baseUrl}/getPersonal.json`]: '{"data":{}}' };
    const { auth, preferences, tokenStorage, backend, snackbar } = await setup({
      stored: { ...kept, ...session, ...copy },
    });
    if (offline) await env.sandbox.control.fault(`${API_PREFIX}/logout.json`, { drop: true });

    const outcome = auth.logout();
    if (offline) await expect(outcome).rejects.toThrow(Texts.noInternet);
    else await expect(outcome).resolves.toBeUndefined();

    expect(snackbar.history).toEqual(offline ? [alert(Texts.noInternet)] : []);
    const expected = { ...kept, [PrefKeys.firstTime]: false };
    const values = (keys: string[]) =>
      Object.fromEntries(
        keys.map((key) => [key, preferences.getString(key) ?? preferences.getBool(key)]),
      );
    expect(values(preferences.keys)).toEqual(expected);
    expect(auth.token).toBe('');
    expect(tokenStorage.stored).toBeNull();
    // The device holds the same after a restart.
    const restarted = await buildTestRegistry({ backend, tokenStorage });
    expect(restarted.preferences.keys.sort()).toEqual(Object.keys(expected).sort());

    const [logout] = (await requests()).filter((r) => r.path === `${API_PREFIX}/logout.json`);
    expect(logout.appToken).toBe(env.token);
  });
});

describe('reload', () => {
  it('with equal versions stores the date and limit, offers nothing and starts the list loads', async () => {
    await env.sandbox.control.setVersion({
      updateDate: '2026-12-19 08:00:00',
      limitBreakdown: 320,
    });
    const { auth, preferences, snackbar, dialog, settle } = await setup();
    await auth.reload(en);
    await settle();

    expect(snackbar.history).toEqual([]);
    expect(dialog.current).toBeUndefined();
    expect(preferences.getString(PrefKeys.lastDate)).toBe('2026-12-19 08:00:00');
    expect(preferences.getInt(PrefKeys.limitAmount)).toBe(320);
    const urls = (await requests()).map((r) => r.url);
    expect(urls[0]).toBe(`${API_PREFIX}/versioningReference.json?date=`);
    expect(urls).toEqual(
      expect.arrayContaining([
        `${API_PREFIX}/notification.json?type=all&page=1`,
        `${API_PREFIX}/visitClaimGlList.json?type_id=1&page=1`,
        `${API_PREFIX}/visitClaimGlList.json?type_id=2&page=1`,
        `${API_PREFIX}/visitClaimGlList.json?type_id=3&page=1`,
      ]),
    );

    await env.sandbox.control.clearRequests();
    await auth.reload(en);
    await settle();
    const [check] = await requests();
    expect(check.url).toBe(`${API_PREFIX}/versioningReference.json?date=2026-12-19%2008%3A00%3A00`);
  });

  it.each<[string, string | undefined, AppLocalizations, string, string, string]>([
    [
      'Android (the web build too)',
      undefined,
      en,
      'App Updatesv1.1.0 is available now',
      'Open Store',
      'https://store.example/android',
    ],
    [
      'iOS, in Malay, to an older version',
      'ios',
      ms,
      'Terdapat Kemas Kini Aplikasiv0.9.0 tersedia sekarang',
      'Buka Store',
      'https://store.example/ios',
    ],
  ])(
    'offers an optional update on %s with a store action',
    async (_, os, l10n, message, button, store) => {
      const offered = { version: os === 'ios' ? '0.9.0' : '1.1.0', force: false };
      const other = { version: '1.0.0', force: false };
      await env.sandbox.control.setVersion(
        os === 'ios' ? { ios: offered, android: other } : { ios: other, android: offered },
      );
      const { auth, snackbar, dialog, launcher, settle } = await setup({ os });
      await auth.reload(l10n);
      await settle();

      expect(dialog.current).toBeUndefined();
      expect(snackbar.history).toEqual([
        expect.objectContaining({
          title: l10n === ms ? 'Terdapat Kemas Kini Aplikasi' : 'App Updates',
          message,
          duration: 2000,
          mainButtonTitle: button,
        }),
      ]);
      snackbar.history[0].onMainButtonTapped?.();
      await new Promise((resolve) => setImmediate(resolve));
      expect(launcher.opened).toEqual([store]);
    },
  );

  const dialogShown = (dialog: DialogService) =>
    new Promise<DialogRequest>((resolve) => {
      const stop = dialog.subscribe(() => {
        if (!dialog.current) return;
        stop();
        resolve(dialog.current);
      });
    });

  it.each([
    ['opening the store', en, true, true],
    ['when the store cannot be opened', en, true, false],
    ['in Malay, when the dialog is not confirmed', ms, false, true],
  ])('forces an update, %s', async (_, l10n, confirm, storeOpens) => {
    await env.sandbox.control.setVersion({ android: { version: '2.0.0', force: true } });
    const { auth, dialog, launcher, tokenStorage, snackbar } = await setup();
    if (!storeOpens) launcher.schemes.clear();
    const shown = dialogShown(dialog);
    const outcome = auth.reload(l10n);

    const malay = l10n === ms;
    const description = malay
      ? 'Sila kemaskini aplikasi untuk meneruskan'
      : 'Please update app to new version to continue';
    expect(await shown).toEqual({
      title: malay ? 'Versi Baharu Tersedia' : 'New Version Available',
      description,
      buttonTitle: malay ? 'Buka Store' : 'Open Store',
      barrierDismissible: false,
    });
    dialog.answer({ confirmed: confirm });
    await expect(outcome).rejects.toThrow(description);

    expect(snackbar.history).toEqual([alert(description)]);
    expect(launcher.opened).toEqual(confirm && storeOpens ? ['https://store.example/android'] : []);
    const loggedOut = (await requests()).some((r) => r.path === `${API_PREFIX}/logout.json`);
    expect(loggedOut).toBe(confirm);
    expect(tokenStorage.stored).toBe(confirm ? null : env.token);
  });

  it.each([
    ['a dropped connection', { drop: true }, Texts.noInternet, /Connection failed/],
    ['a malformed answer', { malformed: true }, Texts.contactAdmin, /JSON/],
  ])('shows %s as the user is to read it, the detail logged', async (_, fault, text, detail) => {
    await env.sandbox.control.fault(`${API_PREFIX}/versioningReference.json`, fault);
    const { auth, snackbar, logs } = await setup();
    await expect(auth.reload(en)).rejects.toThrow(text);
    expect(snackbar.history).toEqual([alert(text)]);
    expect(logs.some((line) => detail.test(line))).toBe(true);
  });

  it('fails with the fixed text when the entry of a platform is missing, the detail logged', async () => {
    await env.sandbox.control.fault(`${API_PREFIX}/versioningReference.json`, {
      status: 200,
      body: JSON.stringify({ data: { updateDate: '', ios: { version: '1.0.0' }, updateApi: [] } }),
    });
    const { auth, snackbar, logs } = await setup();
    await expect(auth.reload(en)).rejects.toThrow(Texts.contactAdmin);
    expect(snackbar.history).toEqual([alert(Texts.contactAdmin)]);
    expect(logs.some((line) => line.includes('"android"'))).toBe(true);
  });
});

describe('handleNewCall through the version check', () => {
  const urlOf: Record<string, string> = {
    [ReferenceLists.claimTypes]: `${API_PREFIX}/getClaimGlType.json?type_id=2`,
    [ReferenceLists.nonPanelReasons]: `${API_PREFIX}/getNonPanelReason.json`,
    [ReferenceLists.diagnoses]: `${API_PREFIX}/diagnosis.json`,
    [ReferenceLists.glTypes]: `${API_PREFIX}/getClaimGlType.json?type_id=3`,
    [ReferenceLists.locations]: `${API_PREFIX}/entity/location.json`,
  };
  const referenceRequests = async () => {
    const counts: Record<string, number> = {};
    for (const { url } of await requests()) {
      const list = withoutPage(url);
      if (Object.values(urlOf).includes(list)) counts[list] = (counts[list] ?? 0) + 1;
    }
    return counts;
  };

  it.each<[string, TouchKind[], string[]]>([
    ['nothing changed', [], []],
    [
      'claim types and diagnoses',
      ['claimTypes', 'diagnosis'],
      [ReferenceLists.claimTypes, ReferenceLists.diagnoses],
    ],
    [
      'every list',
      ['claimTypes', 'reasons', 'diagnosis', 'glTypes', 'location'],
      Object.values(ReferenceLists),
    ],
  ])('refreshes exactly the changed lists: %s', async (_, touched, named) => {
    const { auth, registry, settle } = await setup();
    // The first check after sign-in has no date: everything is loaded and kept on the device.
    await auth.reload(en);
    await settle();
    const full = await referenceRequests();
    expect(Object.keys(full).sort()).toEqual(Object.values(urlOf).sort());

    await env.sandbox.control.clearRequests();
    for (const kind of touched) await env.sandbox.control.touch(kind);
    await auth.reload(en);
    await settle();

    const [check] = await requests();
    expect(check.url).not.toMatch(/date=$/);
    const expected = Object.fromEntries(named.map((name) => [urlOf[name], full[urlOf[name]]]));
    expect(await referenceRequests()).toEqual(expected);
    const claims = registry.get(ClaimService);
    expect(claims._type.length * claims._reasons.length).toBeGreaterThan(0);
    expect(registry.get(GLServices)._type.length).toBeGreaterThan(0);
    expect(registry.get(DiagnosisService).records.length).toBeGreaterThan(0);
    expect(registry.get(LocationService).records.length).toBeGreaterThan(0);
  });

  it.each(Object.values(ReferenceLists))(
    'stores no date while %s failed to load, so the next check names it again',
    async (name) => {
      await env.sandbox.control.setVersion({ updateDate: '2026-12-19 08:00:00' });
      const { auth, preferences, registry, settle } = await setup();
      const path = withoutPage(urlOf[name]).split('?')[0];
      // Claim and GL types share their path: both fail, so that the one named fails for sure.
      const times = path.endsWith('/getClaimGlType.json') ? 2 : 1;
      await env.sandbox.control.fault(path, { status: 500, times });
      await auth.reload(en);
      await settle();
      expect(preferences.keys).not.toContain(PrefKeys.lastDate);

      await env.sandbox.control.clearRequests();
      await auth.reload(en);
      await settle();
      const [check] = await requests();
      expect(check.url).toBe(`${API_PREFIX}/versioningReference.json?date=`);
      expect(Object.keys(await referenceRequests())).toContain(urlOf[name]);
      expect(preferences.getString(PrefKeys.lastDate)).toBe('2026-12-19 08:00:00');
      const claims = registry.get(ClaimService);
      const loaded = {
        [ReferenceLists.claimTypes]: claims._type,
        [ReferenceLists.nonPanelReasons]: claims._reasons,
        [ReferenceLists.diagnoses]: registry.get(DiagnosisService).records,
        [ReferenceLists.glTypes]: registry.get(GLServices)._type,
        [ReferenceLists.locations]: registry.get(LocationService).records,
      };
      expect(loaded[name].length).toBeGreaterThan(0);
    },
  );
});
