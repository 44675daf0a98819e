import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import english from './locales/en.json';

// Expo compiles this file but not the TypeScript it imports, which Node 20 cannot load by itself:
// tsx compiles the files under config/ and plugins/ as they load.
const {
  assertReleaseSettings,
  firebaseSetup,
  PRIVACY_MANIFEST,
  readSettings,
  withAsyncStorageDatabaseSize,
  withMessagingMetaDataOverrides,
  withNavigationQueries,
} = requireTypeScript('./config', __filename) as typeof import('./config');

const ACCENT = '#29A799';
const PAGE = '#F6F6F6';

const settings = readSettings(process.env);
assertReleaseSettings(process.env, settings);

const firebase = firebaseSetup(__dirname, process.env);
const purposes = english.ios;

const config: ExpoConfig = {
  name: 'VELTO Patient',
  slug: 'velto-patient',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: ACCENT,
  locales: { en: './locales/en.json', ms: './locales/ms.json' },
  android: {
    package: 'my.velto.patient',
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: ACCENT,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    googleServicesFile: firebase.androidFile,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS'],
    // The template asks for drawing over other apps, which only the development menu needs;
    // expo-brightness's plugin for changing the system's brightness, where the app only sets its
    // own window's; expo-network for the Wi-Fi state, where the app only listens for a network.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_SETTINGS',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  ios: {
    bundleIdentifier: 'my.velto.patient',
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      // Lets the app tell whether the navigation apps are installed before it opens them.
      LSApplicationQueriesSchemes: ['waze', 'comgooglemaps'],
      // Lets iOS show the Malay purpose strings on a phone set to Malay.
      CFBundleAllowMixedLocalizations: true,
    },
    privacyManifests: PRIVACY_MANIFEST,
    googleServicesFile: firebase.iosFile,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ...firebase.plugins,
    // React Native Firebase takes the Firebase SDK as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // The icon takes 0.53 of the splash image: 140 points wide, as on the loading screen.
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 264, backgroundColor: PAGE },
    ],
    'expo-system-ui',
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { icon: './assets/android-icon-monochrome.png', color: ACCENT }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: purposes.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: purposes.NSCameraUsageDescription,
        photosPermission: purposes.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    'expo-font',
  ],
  extra: { settings },
};

// Applied ahead of the plugins above, so their manifest changes run after the libraries' ones.
const ownPlugins = [
  withNavigationQueries,
  withMessagingMetaDataOverrides,
  withAsyncStorageDatabaseSize,
];

export default ownPlugins.reduce((withOwn, plugin) => plugin(withOwn), config);
