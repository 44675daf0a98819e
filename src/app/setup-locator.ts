import { LanguageService } from '../services/languange.services';
import { PreferencesStore } from '../platform/preferences';
import { TokenVault } from '../platform/secure-token';
import { BottomSheetService } from '../services/ui/bottom-sheet.service';
import { DialogService } from '../services/ui/dialog.service';
import { NavigationService } from '../services/ui/navigation.service';
import { SnackbarService } from '../services/ui/snackbar.service';

import { locator } from './locator';
import type { PlatformAdapters } from './platform-adapters';
import { HTTP_CLIENT, PACKAGE_INFO, PREFERENCES, SETTINGS, TOKEN_VAULT } from './tokens';

/**
 * Fills the registry. Only the preferences store and the token are awaited (both are read into
 * memory once); every other entry is created on its first use.
 */
export async function setupLocator(platform: PlatformAdapters): Promise<void> {
  locator.registerLazySingleton(SETTINGS, () => platform.settings);
  locator.registerLazySingleton(HTTP_CLIENT, () => platform.http);
  locator.registerLazySingleton(PACKAGE_INFO, () => platform.packageInfo);

  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(DialogService, () => new DialogService());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
  locator.registerLazySingleton(
    LanguageService,
    () => new LanguageService(() => locator.get(PREFERENCES)),
  );

  const [preferences, vault] = await Promise.all([
    PreferencesStore.load(platform.preferences),
    TokenVault.load(platform.secureToken),
  ]);
  locator.registerLazySingleton(TOKEN_VAULT, () => vault);
  locator.registerLazySingleton(PREFERENCES, () => preferences);
}
