import type { HttpClient } from '../platform/http';
import type { ImageCompressor } from '../platform/image-compressor';
import type { KeptFiles } from '../platform/kept-files';
import type { LocationSource } from '../platform/location';
import type { NetworkState } from '../platform/network-state';
import type { MediaPickers } from '../platform/media-pickers';
import type { PackageInfoSource } from '../platform/package-info';
import type { KeyValueBackend } from '../platform/preferences';
import type { PushMessaging } from '../platform/push-messaging';
import type { SecureTokenStorage } from '../platform/secure-token';
import type { UrlLauncher } from '../platform/url-launcher';

import type { AppSettings } from './settings';

/** What the registry is built from: the build's settings and one adapter per platform interface. */
export interface PlatformAdapters {
  settings: AppSettings;
  http: HttpClient;
  preferences: KeyValueBackend;
  secureToken: SecureTokenStorage;
  packageInfo: PackageInfoSource;
  push: PushMessaging;
  urlLauncher: UrlLauncher;
  mediaPickers: MediaPickers;
  imageCompressor: ImageCompressor;
  location: LocationSource;
  keptFiles: KeptFiles;
  network: NetworkState;
}
