import { Linking } from 'react-native';

import { debugLog } from '../app/logger';

import type { UrlLauncher, createUrlLauncher as Create } from './url-launcher';

// Android 11+ and iOS answer canOpen only for the schemes that the app config declares as queried.
export const createUrlLauncher: typeof Create = () =>
  ({
    canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
    open: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch (error) {
        debugLog(`UrlLauncher.open: ${String(error)}`);
        return false;
      }
    },
  }) satisfies UrlLauncher;
