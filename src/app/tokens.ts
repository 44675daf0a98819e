import type { HttpClient } from '../platform/http';
import type { PackageInfoSource } from '../platform/package-info';
import type { PreferencesStore } from '../platform/preferences';
import type { PushMessaging } from '../platform/push-messaging';
import type { TokenVault } from '../platform/secure-token';
import type { UrlLauncher } from '../platform/url-launcher';

import { NamedToken } from './locator';
import type { AppSettings } from './settings';

// Registry keys for what is not one of the program's own classes.
export const SETTINGS = new NamedToken<AppSettings>('AppSettings');
export const HTTP_CLIENT = new NamedToken<HttpClient>('HttpClient');
export const TOKEN_VAULT = new NamedToken<TokenVault>('TokenVault');
export const PREFERENCES = new NamedToken<PreferencesStore>('PreferencesStore');
export const PACKAGE_INFO = new NamedToken<PackageInfoSource>('PackageInfoSource');
/** The push messaging instance, which the login asks for the device's token. */
export const PUSH_MESSAGING = new NamedToken<PushMessaging>('PushMessaging');
/** The URL launcher (dialler, browser, store pages, map and navigation apps). */
export const URL_LAUNCHER = new NamedToken<UrlLauncher>('UrlLauncher');
