/*
 * Drives the banner's view model with a test registry: connection changes go in through the shared
 * `ConnectionStatus`, and the results are read from the view model's properties, its notifications
 * and the addresses the launcher was asked to open. Stored values are seeded before the view model
 * exists, standing for what an earlier run left on the device. The saved-time text is tested on
 * its own with a fixed current time.
 */
import { Routes } from '../../app/routes';
import { AppLocalizationsEn, AppLocalizationsMs } from '../../localisations/app-localizations';
import { ConnectionStatus } from '../../services/connection-status';
import { PrefKeys } from '../../services/preference-keys';
import { settled } from '../../test/settled';
import { buildTestRegistry, testSettings } from '../../test/test-registry';

import { OfflineBannerViewModel, savedTimeText } from './offline-banner.view-model';

/**
 * The body is encoded twice: the stored value is a JSON string whose content is itself the JSON of
 * the profile reply.
 */
const emergencyCopy = (phone: string) => ({
  [`${testSettings().baseUrl}/profileSos.json`]: JSON.stringify(
    JSON.stringify({ data: { phone } }),
  ),
});

/**
 * The registry has to be built first, because the view model takes its services from the locator
 * while it is being constructed.
 */
async function banner(route: string, stored: Record<string, string> = {}) {
  const test = await buildTestRegistry({ stored, token: 'T' });
  const status = test.registry.get(ConnectionStatus);
  const viewModel = new OfflineBannerViewModel(route);
  return { ...test, status, viewModel };
}

describe('OfflineBannerViewModel', () => {
  it.each([
    [Routes.homepage, true],
    [Routes.detail, true],
    [Routes.profile, true],
    [Routes.login, false],
    [Routes.loading, false],
    [Routes.configurationScreen, false],
  ])('on %s, shows while offline (%s) and goes at the next answer', async (route, shows) => {
    const { status, viewModel } = await banner(route);
    let rebuilds = 0;
    viewModel.subscribe(() => (rebuilds += 1));
    expect(viewModel.shown).toBe(false);
    status.connectionFailed();
    expect(viewModel.shown).toBe(shows);
    status.answered();
    expect(viewModel.shown).toBe(false);
    // Two is the minimum, one for the failure and one for the answer; on a page that shows the
    // bar, reading the emergency number can notify once more.
    expect(rebuilds).toBeGreaterThanOrEqual(2);
  });

  it('stops following the status once its page is gone', async () => {
    const { status, viewModel } = await banner(Routes.homepage);
    let rebuilds = 0;
    viewModel.subscribe(() => (rebuilds += 1));
    // Disposing drops the subscription to the status, so the failure that follows must not reach
    // the listener.
    viewModel.dispose();
    status.connectionFailed();
    expect(rebuilds).toBe(0);
  });

  it('tells the time of the last successful answer, kept from before, in either language', async () => {
    const saved = new Date();
    // Only the clock is changed, so the date stays today's and the message carries no day. The
    // hours are local, and the stored UTC text comes back to the same local 14:05.
    saved.setHours(14, 5);
    const { viewModel } = await banner(Routes.homepage, {
      [PrefKeys.lastSuccessAt]: JSON.stringify(saved.toISOString()),
    });
    expect(viewModel.message(new AppLocalizationsEn())).toBe('Offline · lists as saved at 14:05');
    expect(viewModel.message(new AppLocalizationsMs())).toBe(
      'Luar talian · senarai seperti disimpan pada 14:05',
    );
  });

  it('leaves the time out when it was never known', async () => {
    const { viewModel } = await banner(Routes.homepage);
    expect(viewModel.message(new AppLocalizationsEn())).toBe('Offline · lists as last saved');
    expect(viewModel.message(new AppLocalizationsMs())).toBe(
      'Luar talian · senarai seperti terakhir disimpan',
    );
  });

  it('offers the emergency number as last loaded, and dials it', async () => {
    const { status, viewModel, urlLauncher } = await banner(Routes.homepage, emergencyCopy('999'));
    status.connectionFailed();
    // The status change starts reading the number without waiting for it, so pending work must
    // finish before the number can be checked.
    await settled();
    expect(viewModel.emergencyNumber).toBe('999');
    await viewModel.call();
    expect(urlLauncher.opened).toEqual(['tel:999']);
  });

  it('offers no call when the number was never loaded', async () => {
    const { status, viewModel, urlLauncher } = await banner(Routes.homepage);
    status.connectionFailed();
    await settled();
    expect(viewModel.emergencyNumber).toBeUndefined();
    await viewModel.call();
    expect(urlLauncher.opened).toEqual([]);
  });
});

describe('savedTimeText', () => {
  // Months count from zero, so 11 is December. The last row has the same day and month a year
  // earlier: it still counts as another day and reads `20/12 09:07`, without the year.
  const now = new Date(2026, 11, 20, 16, 30);
  it.each([
    [new Date(2026, 11, 20, 14, 5), '14:05'],
    [new Date(2026, 11, 20, 0, 0), '00:00'],
    [new Date(2026, 11, 19, 23, 59), '19/12 23:59'],
    [new Date(2025, 11, 20, 9, 7), '20/12 09:07'],
  ])('%s reads %s', (time, text) => {
    expect(savedTimeText(time, now)).toBe(text);
  });
});
