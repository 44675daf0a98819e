import type { HttpClient } from '../platform/http';
import type { PackageInfoSource } from '../platform/package-info';
import type { KeyValueBackend } from '../platform/preferences';
import type { SecureTokenStorage } from '../platform/secure-token';

import type { AppSettings } from './settings';

/** What the registry is built from: the build's settings and one adapter per platform interface. */
export interface PlatformAdapters {
  settings: AppSettings;
  http: HttpClient;
  preferences: KeyValueBackend;
  secureToken: SecureTokenStorage;
  packageInfo: PackageInfoSource;
}
