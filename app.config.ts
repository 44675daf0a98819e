import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import type { AppSettings } from './src/app/settings';

// Build-time settings. Each is read from its variable when the app is built; the defaults point at
// the sandbox on loopback so that a fresh machine runs the app without any setup.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

const sandboxOrigin = 'http://127.0.0.1:4000';

const settings: AppSettings = {
  baseUrl: env('EXPO_PUBLIC_BASE_URL', `${sandboxOrigin}/api/v1.0`),
  appKey: env('EXPO_PUBLIC_APP_KEY', 'VeltoSandboxKey000000000000000000000000042'),
  configCode: env('EXPO_PUBLIC_CONFIG_CODE', '135790'),
  androidStoreUrl: env(
    'EXPO_PUBLIC_ANDROID_STORE_URL',
    'https://play.google.com/store/apps/details?id=my.velto.patient',
  ),
  iosStoreUrl: env(
    'EXPO_PUBLIC_IOS_STORE_URL',
    'https://apps.apple.com/app/velto-patient/id0000000000',
  ),
  termsUrl: env('EXPO_PUBLIC_TERMS_URL', `${sandboxOrigin}/legal/terms.html`),
  privacyUrl: env('EXPO_PUBLIC_PRIVACY_URL', `${sandboxOrigin}/legal/privacy.html`),
  announcementImageBaseUrl: env(
    'EXPO_PUBLIC_ANNOUNCEMENT_IMAGE_BASE_URL',
    `${sandboxOrigin}/images/`,
  ),
  developerNotice: env('EXPO_PUBLIC_DEVELOPER_NOTICE', 'Developed by VELTO Health Sdn. Bhd.'),
  requestTimeoutMs: Number(env('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '30000')),
};

// Firebase's native configuration files come with a release build; development builds go without.
const ifPresent = (path: string): string | undefined => (existsSync(path) ? path : undefined);

const config: ExpoConfig = {
  name: 'VELTO Patient',
  slug: 'velto-patient',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'my.velto.patient',
    versionCode: 1,
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: '#29A799',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    googleServicesFile: ifPresent('./google-services.json'),
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: 'my.velto.patient',
    buildNumber: '1',
    supportsTablet: false,
    // Lets the app tell whether the navigation apps are installed before it opens them.
    infoPlist: { LSApplicationQueriesSchemes: ['waze', 'comgooglemaps'] },
    googleServicesFile: ifPresent('./GoogleService-Info.plist'),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-secure-store',
    ['expo-notifications', { icon: './assets/android-icon-monochrome.png', color: '#29A799' }],
    'expo-location',
    'expo-image-picker',
    'expo-font',
  ],
  extra: { settings },
};

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];

/** The schemes of the navigation apps the nearby list opens when they are installed. */
const NAVIGATION_SCHEMES = ['waze', 'google.navigation'];

/**
 * Declares the navigation apps' schemes among the manifest's queries: from Android 11 an app can
 * only ask whether an address opens for what it declares, and the answer would otherwise always be
 * no, sending every navigation to the web links.
 */
function addNavigationQueries(manifest: Manifest, schemes: readonly string[]): Manifest {
  const root = manifest.manifest as Manifest['manifest'] & {
    queries?: { intent?: unknown[] }[];
  };
  const queries = (root.queries ??= [{}]);
  const declared = new Set(
    queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        ((intent as { data?: { $: Record<string, string> }[] }).data ?? []).map(
          (data) => data.$['android:scheme'],
        ),
      ),
    ),
  );
  const missing = schemes.filter((scheme) => !declared.has(scheme));
  queries[0].intent = [
    ...(queries[0].intent ?? []),
    ...missing.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  ];
  return manifest;
}

const withAndroidNavigationQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addNavigationQueries(mod.modResults, NAVIGATION_SCHEMES);
    return mod;
  });

export default withAndroidNavigationQueries(config);
