import { locator } from '../app/locator';
import { URL_LAUNCHER } from '../app/tokens';
import { tr, type AppLocalizations } from '../localisations/app-localizations';

import { SnackbarService } from './ui/snackbar.service';

export type DevicePermission = 'camera' | 'photos' | 'location';

const explanations: Record<DevicePermission, readonly [string, string]> = {
  camera: [
    'Camera access is off. Allow it in Settings to take a photo.',
    'Akses kamera dimatikan. Benarkan dalam Tetapan untuk mengambil gambar.',
  ],
  photos: [
    'Photo access is off. Allow it in Settings to choose a photo.',
    'Akses foto dimatikan. Benarkan dalam Tetapan untuk memilih gambar.',
  ],
  location: [
    'Location access is off. Allow it in Settings to sort panels by distance.',
    'Akses lokasi dimatikan. Benarkan dalam Tetapan untuk menyusun panel mengikut jarak.',
  ],
};

/**
 * Tells the user which permission the app lacks and how to give it: a snackbar whose action opens
 * the app's page in the system settings, where the platform has one.
 */
export function showPermissionNotice(
  permission: DevicePermission,
  l10n: AppLocalizations | undefined,
): void {
  const launcher = locator.get(URL_LAUNCHER);
  const [english, malay] = explanations[permission];
  locator.get(SnackbarService).showSnackbar({
    title: tr(l10n, 'Permission needed', 'Kebenaran diperlukan'),
    message: tr(l10n, english, malay),
    ...(launcher.opensSettings && {
      mainButtonTitle: tr(l10n, 'Settings', 'Tetapan'),
      onMainButtonTapped: () => void launcher.openSettings(),
    }),
  });
}
