import type { HttpClient } from '../platform/http';
import type { PackageInfoSource } from '../platform/package-info';
import type { PreferencesStore } from '../platform/preferences';
import type { TokenVault } from '../platform/secure-token';

import { NamedToken } from './locator';
import type { AppSettings } from './settings';

// Registry keys for what is not one of the program's own classes.
export const SETTINGS = new NamedToken<AppSettings>('AppSettings');
export const HTTP_CLIENT = new NamedToken<HttpClient>('HttpClient');
export const TOKEN_VAULT = new NamedToken<TokenVault>('TokenVault');
export const PREFERENCES = new NamedToken<PreferencesStore>('PreferencesStore');
export const PACKAGE_INFO = new NamedToken<PackageInfoSource>('PackageInfoSource');
