import { Registry, setProcessRegistry } from '../app/locator';
import { setDebugSink } from '../app/logger';
import type { AppSettings } from '../app/settings';
import { HTTP_CLIENT, PACKAGE_INFO, PREFERENCES, SETTINGS, TOKEN_VAULT } from '../app/tokens';
import type { HttpClient } from '../platform/http';
import { createHttpClient } from '../platform/http-client';
import { MemoryBackend, PreferencesStore } from '../platform/preferences';
import { MemorySecureTokenStorage, TokenVault } from '../platform/secure-token';
import { BottomSheetService } from '../services/ui/bottom-sheet.service';
import { DialogService } from '../services/ui/dialog.service';
import { NavigationService } from '../services/ui/navigation.service';
import { SnackbarService } from '../services/ui/snackbar.service';

import { FakeNavigationService } from './fakes/navigation.fake';
import { RecordingSnackbarService } from './fakes/snackbar.fake';

export interface TestRegistryOptions {
  baseUrl?: string;
  appKey?: string;
  stored?: Record<string, string>;
  token?: string | null;
  http?: HttpClient;
  settings?: Partial<AppSettings>;
}

export interface TestRegistry {
  registry: Registry;
  backend: MemoryBackend;
  tokenStorage: MemorySecureTokenStorage;
  preferences: PreferencesStore;
  navigation: FakeNavigationService;
  snackbar: RecordingSnackbarService;
  settings: AppSettings;
  /** What was written to the debug console. */
  logs: string[];
}

export const testSettings = (overrides: Partial<AppSettings> = {}): AppSettings => ({
  baseUrl: 'http://127.0.0.1:9/api/v1.0',
  appKey: 'VeltoSandboxKey000000000000000000000000042',
  configCode: '135790',
  androidStoreUrl: 'https://store.example/android',
  iosStoreUrl: 'https://store.example/ios',
  termsUrl: 'https://velto.example/terms',
  privacyUrl: 'https://velto.example/privacy.pdf',
  announcementImageBaseUrl: 'http://127.0.0.1:9/images/',
  developerNotice: 'VELTO Health',
  requestTimeoutMs: 5000,
  ...overrides,
});

/**
 * A registry of real services over in-memory storage and fakes of what draws on screen; it becomes
 * the process registry so code reaching for `locator` finds it. A device is simulated by passing
 * the same `backend` and token storage to a second registry ("a restart").
 */
export async function buildTestRegistry(
  options: TestRegistryOptions & {
    backend?: MemoryBackend;
    tokenStorage?: MemorySecureTokenStorage;
  } = {},
): Promise<TestRegistry> {
  const settings = testSettings({
    ...(options.baseUrl ? { baseUrl: options.baseUrl } : {}),
    ...(options.appKey ? { appKey: options.appKey } : {}),
    ...options.settings,
  });
  const registry = new Registry();
  const backend = options.backend ?? new MemoryBackend({ ...options.stored });
  const tokenStorage = options.tokenStorage ?? new MemorySecureTokenStorage(options.token ?? null);
  const preferences = await PreferencesStore.load(backend);
  const vault = await TokenVault.load(tokenStorage);
  const navigation = new FakeNavigationService();
  const snackbar = new RecordingSnackbarService();

  registry.registerLazySingleton(SETTINGS, () => settings);
  registry.registerLazySingleton(
    HTTP_CLIENT,
    () => options.http ?? createHttpClient(settings.requestTimeoutMs),
  );
  registry.registerLazySingleton(PACKAGE_INFO, () => ({
    read: async () => ({ version: '1.0.0', buildNumber: '7' }),
  }));
  registry.registerLazySingleton(NavigationService, () => navigation);
  registry.registerLazySingleton(DialogService, () => new DialogService());
  registry.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  registry.registerLazySingleton(SnackbarService, () => snackbar);
  registry.registerLazySingleton(TOKEN_VAULT, () => vault);
  registry.registerLazySingleton(PREFERENCES, () => preferences);
  const logs: string[] = [];
  setDebugSink((line) => logs.push(line));
  setProcessRegistry(registry);
  return { registry, backend, tokenStorage, preferences, navigation, snackbar, settings, logs };
}
