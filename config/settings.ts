import type { AppSettings } from '../src/app/settings';
import { API_PREFIX, DEFAULT_CONFIG_CODE, SANDBOX_APP_KEY } from '../sandbox/constants';

type Env = Readonly<Record<string, string | undefined>>;

/** Each setting and the variable it is read from when the app is built. */
export const SETTING_VARIABLES: Readonly<Record<keyof AppSettings, string>> = {
  baseUrl: 'EXPO_PUBLIC_BASE_URL',
  appKey: 'EXPO_PUBLIC_APP_KEY',
  configCode: 'EXPO_PUBLIC_CONFIG_CODE',
  androidStoreUrl: 'EXPO_PUBLIC_ANDROID_STORE_URL',
  iosStoreUrl: 'EXPO_PUBLIC_IOS_STORE_URL',
  termsUrl: 'EXPO_PUBLIC_TERMS_URL',
  privacyUrl: 'EXPO_PUBLIC_PRIVACY_URL',
  announcementImageBaseUrl: 'EXPO_PUBLIC_ANNOUNCEMENT_IMAGE_BASE_URL',
  developerNotice: 'EXPO_PUBLIC_DEVELOPER_NOTICE',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
};

const sandboxOrigin = 'http://127.0.0.1:4000';

// The defaults point at the sandbox on loopback, so that a fresh machine runs the app without setup.
const DEVELOPMENT_DEFAULTS: Readonly<Record<keyof AppSettings, string>> = {
  baseUrl: `${sandboxOrigin}${API_PREFIX}`,
  appKey: SANDBOX_APP_KEY,
  configCode: DEFAULT_CONFIG_CODE,
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=my.velto.patient',
  iosStoreUrl: 'https://apps.apple.com/app/velto-patient/id0000000000',
  termsUrl: `${sandboxOrigin}/legal/terms.html`,
  privacyUrl: `${sandboxOrigin}/legal/privacy.html`,
  announcementImageBaseUrl: `${sandboxOrigin}/images/`,
  developerNotice: 'Developed by VELTO Health Sdn. Bhd.',
  requestTimeoutMs: '30000',
};

/** The build-time settings: each from its variable, else its development default. */
export function readSettings(env: Env): AppSettings {
  const value = (key: keyof AppSettings): string =>
    env[SETTING_VARIABLES[key]] || DEVELOPMENT_DEFAULTS[key];
  return {
    baseUrl: value('baseUrl'),
    appKey: value('appKey'),
    configCode: value('configCode'),
    androidStoreUrl: value('androidStoreUrl'),
    iosStoreUrl: value('iosStoreUrl'),
    termsUrl: value('termsUrl'),
    privacyUrl: value('privacyUrl'),
    announcementImageBaseUrl: value('announcementImageBaseUrl'),
    developerNotice: value('developerNotice'),
    requestTimeoutMs: Number(value('requestTimeoutMs')),
  };
}
