/*
 * Checks that the permission notice is shown in the language passed in, with a button to the
 * system settings only where the launcher can open them.
 */
import { AppLocalizations } from '../localisations/app-localizations';
import { buildTestRegistry } from '../test/test-registry';

import { showPermissionNotice } from './permission-notice';

const malay = AppLocalizations.delegate.load({ languageCode: 'ms' });

describe('showPermissionNotice', () => {
  it('names the permission in the language in effect and offers the settings page', async () => {
    const { snackbar, urlLauncher } = await buildTestRegistry();
    showPermissionNotice('camera', malay);
    const [shown] = snackbar.history;
    expect(shown).toMatchObject({
      title: 'Kebenaran diperlukan',
      message: 'Akses kamera dimatikan. Benarkan dalam Tetapan untuk mengambil gambar.',
      mainButtonTitle: 'Tetapan',
    });
    shown?.onMainButtonTapped?.();
    expect(urlLauncher.settingsOpened).toBe(1);
  });

  it('offers no button where the platform has no settings page for the app', async () => {
    const { snackbar, urlLauncher } = await buildTestRegistry();
    urlLauncher.opensSettings = false;
    // With no localisation given, the texts come out in English. The button depends on
    // opensSettings at the moment the notice is shown, so the flag is set first.
    showPermissionNotice('location', undefined);
    expect(snackbar.history).toEqual([
      {
        title: 'Permission needed',
        message: 'Location access is off. Allow it in Settings to sort panels by distance.',
      },
    ]);
  });
});
