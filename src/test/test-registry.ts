import { DEFAULT_CONFIG_CODE, SANDBOX_APP_KEY } from '../../sandbox/constants';
import { Registry, setProcessRegistry } from '../app/locator';
import { setDebugSink } from '../app/logger';
import type { AppSettings } from '../app/settings';
import { setupLocator } from '../app/setup-locator';
import { PREFERENCES } from '../app/tokens';
import type { HttpClient } from '../platform/http';
import { createHttpClient } from '../platform/http-client';
import type { KeyValueBackend, PreferencesStore } from '../platform/preferences';
import { MemorySecureTokenStorage } from '../platform/secure-token';
import { NavigationService } from '../services/ui/navigation.service';
import { SnackbarService } from '../services/ui/snackbar.service';

import { DevicePreferences } from './fakes/device-preferences.fake';
import { FakeImageCompressor } from './fakes/image-compressor.fake';
import { FakeKeptFiles } from './fakes/kept-files.fake';
import { FakeLocationSource } from './fakes/location.fake';
import { FakeMediaPickers } from './fakes/media-pickers.fake';
import { FakeNetworkState } from './fakes/network-state.fake';
import { FakeNavigationService } from './fakes/navigation.fake';
import { FakePushMessaging } from './fakes/push-messaging.fake';
import { RecordingSnackbarService } from './fakes/snackbar.fake';
import { FakeUrlLauncher } from './fakes/url-launcher.fake';

export interface TestRegistryOptions {
  baseUrl?: string;
  appKey?: string;
  stored?: Record<string, string>;
  token?: string | null;
  http?: HttpClient;
  settings?: Partial<AppSettings>;
}

/** A preferences backend whose stored values a test can look at. */
export type InspectableBackend = KeyValueBackend & { readonly data: Record<string, string> };

export interface TestRegistry {
  registry: Registry;
  backend: InspectableBackend;
  tokenStorage: MemorySecureTokenStorage;
  preferences: PreferencesStore;
  navigation: FakeNavigationService;
  snackbar: RecordingSnackbarService;
  settings: AppSettings;
  push: FakePushMessaging;
  urlLauncher: FakeUrlLauncher;
  mediaPickers: FakeMediaPickers;
  imageCompressor: FakeImageCompressor;
  location: FakeLocationSource;
  keptFiles: FakeKeptFiles;
  network: FakeNetworkState;
  /** What was written to the debug console. */
  logs: string[];
}

export const testSettings = (overrides: Partial<AppSettings> = {}): AppSettings => ({
  baseUrl: 'http://127.0.0.1:9/api/v1.0',
  appKey: SANDBOX_APP_KEY,
  configCode: DEFAULT_CONFIG_CODE,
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
 * the same `backend` and token storage to a second registry ("a restart"); the default backend
 * keeps the values as a phone does, within Android's limits.
 */
export async function buildTestRegistry(
  options: TestRegistryOptions & {
    backend?: InspectableBackend;
    tokenStorage?: MemorySecureTokenStorage;
  } = {},
): Promise<TestRegistry> {
  const settings = testSettings({
    ...(options.baseUrl ? { baseUrl: options.baseUrl } : {}),
    ...(options.appKey ? { appKey: options.appKey } : {}),
    ...options.settings,
  });
  const registry = new Registry();
  // A phone's store, with Android's limits, unless the test brings its own.
  const backend = options.backend ?? new DevicePreferences({ ...options.stored });
  const tokenStorage = options.tokenStorage ?? new MemorySecureTokenStorage(options.token ?? null);
  const navigation = new FakeNavigationService();
  const snackbar = new RecordingSnackbarService();
  const fakes = {
    push: new FakePushMessaging(),
    urlLauncher: new FakeUrlLauncher(),
    mediaPickers: new FakeMediaPickers(),
    imageCompressor: new FakeImageCompressor(),
    location: new FakeLocationSource(),
    keptFiles: new FakeKeptFiles(),
    network: new FakeNetworkState(),
  };
  await setupLocator(
    {
      settings,
      http: options.http ?? createHttpClient(settings.requestTimeoutMs),
      preferences: backend,
      secureToken: tokenStorage,
      packageInfo: { read: async () => ({ version: '1.0.0', buildNumber: '7' }) },
      ...fakes,
    },
    registry,
  );
  // What draws on screen is replaced by recorders.
  registry.registerLazySingleton(NavigationService, () => navigation);
  registry.registerLazySingleton(SnackbarService, () => snackbar);
  const preferences = registry.get(PREFERENCES);
  const logs: string[] = [];
  setDebugSink((line) => logs.push(line));
  setProcessRegistry(registry);
  return {
    registry,
    backend,
    tokenStorage,
    preferences,
    navigation,
    snackbar,
    settings,
    logs,
    ...fakes,
  };
}

/** A registry signed in to a test file's sandbox (see `sandboxPerFile`). */
export function sandboxRegistry(
  env: { readonly sandbox: { readonly baseUrl: string }; readonly token: string },
  options: Parameters<typeof buildTestRegistry>[0] = {},
): Promise<TestRegistry> {
  return buildTestRegistry({ baseUrl: env.sandbox.baseUrl, token: env.token, ...options });
}
