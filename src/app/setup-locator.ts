import { PreferencesStore } from '../platform/preferences';
import { TokenVault } from '../platform/secure-token';
import { AnnouncementService } from '../services/announcement.services';
import { AuthenticationService } from '../services/authentication.services';
import { ClaimService } from '../services/claim.service';
import { ConnectionStatus } from '../services/connection-status';
import { DeferredStartChecks } from '../services/deferred-start-checks';
import { DiagnosisService } from '../services/diagnosis.service';
import { EntitleDependentService, EntitleSelfService } from '../services/entitlement.service';
import { GLServices } from '../services/gl.service';
import { LanguageService } from '../services/languange.services';
import { LocationService } from '../services/location.services';
import { MediaService } from '../services/media.service';
import { NotificationOpenService } from '../services/notification-open.service';
import { NotificationService } from '../services/notification.services';
import { PendingUploadService } from '../services/pending-upload.service';
import { ProfileService } from '../services/profile.service';
import { SessionGeneration } from '../services/session-generation';
import { BottomSheetService } from '../services/ui/bottom-sheet.service';
import { DialogService } from '../services/ui/dialog.service';
import { NavigationService } from '../services/ui/navigation.service';
import { SnackbarService } from '../services/ui/snackbar.service';
import { VisitService } from '../services/visit.service';
import { WizardDraftService } from '../services/wizard-draft.service';

import { locator, type Registry } from './locator';
import type { PlatformAdapters } from './platform-adapters';
import {
  HTTP_CLIENT,
  PACKAGE_INFO,
  PREFERENCES,
  PUSH_MESSAGING,
  SETTINGS,
  TOKEN_VAULT,
  URL_LAUNCHER,
} from './tokens';

/**
 * Fills the registry: the platform adapters, the eighteen entries in their order, then the drafts,
 * the connection status, the start's deferred checks and the opener of tapped notifications. Only
 * the preferences store and the token are awaited (both are read into memory once); every service
 * is created on its first use.
 */
export async function setupLocator(
  platform: PlatformAdapters,
  registry: Registry = locator,
): Promise<void> {
  registry.registerLazySingleton(SETTINGS, () => platform.settings);
  registry.registerLazySingleton(HTTP_CLIENT, () => platform.http);
  registry.registerLazySingleton(PACKAGE_INFO, () => platform.packageInfo);
  registry.registerLazySingleton(PUSH_MESSAGING, () => platform.push);
  registry.registerLazySingleton(URL_LAUNCHER, () => platform.urlLauncher);
  registry.registerLazySingleton(SessionGeneration, () => new SessionGeneration());

  registry.registerLazySingleton(NavigationService, () => new NavigationService());
  registry.registerLazySingleton(DialogService, () => new DialogService());
  registry.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  registry.registerLazySingleton(SnackbarService, () => new SnackbarService());
  registry.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
  registry.registerLazySingleton(
    ProfileService,
    () => new ProfileService(platform.imageCompressor),
  );
  registry.registerLazySingleton(LocationService, () => new LocationService(platform.location));
  registry.registerLazySingleton(VisitService, () => new VisitService());
  registry.registerLazySingleton(GLServices, () => new GLServices());
  registry.registerLazySingleton(ClaimService, () => new ClaimService());
  registry.registerLazySingleton(MediaService, () => new MediaService(platform.mediaPickers));
  registry.registerLazySingleton(NotificationService, () => new NotificationService());
  registry.registerLazySingleton(DiagnosisService, () => new DiagnosisService());
  registry.registerLazySingleton(EntitleSelfService, () => new EntitleSelfService());
  registry.registerLazySingleton(EntitleDependentService, () => new EntitleDependentService());
  registry.registerLazySingleton(AnnouncementService, () => new AnnouncementService());
  registry.registerLazySingleton(
    LanguageService,
    () => new LanguageService(() => registry.get(PREFERENCES)),
  );
  registry.registerLazySingleton(WizardDraftService, () => new WizardDraftService());
  registry.registerLazySingleton(
    ConnectionStatus,
    () => new ConnectionStatus(() => registry.get(PREFERENCES)),
  );
  registry.registerLazySingleton(
    DeferredStartChecks,
    () => new DeferredStartChecks(platform.network),
  );
  registry.registerLazySingleton(
    PendingUploadService,
    () => new PendingUploadService(platform.keptFiles, platform.network),
  );
  registry.registerLazySingleton(NotificationOpenService, () => new NotificationOpenService());

  const [preferences, vault] = await Promise.all([
    PreferencesStore.load(platform.preferences),
    TokenVault.load(platform.secureToken),
  ]);
  registry.registerLazySingleton(TOKEN_VAULT, () => vault);
  registry.registerLazySingleton(PREFERENCES, () => preferences);
}
