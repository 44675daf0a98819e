import { NamedToken } from '../app/locator';
import type { UrlLauncher } from '../platform/url-launcher';

/** Registry key of the URL launcher (dialler, browser, store pages, map and navigation apps). */
export const URL_LAUNCHER = new NamedToken<UrlLauncher>('UrlLauncher');
