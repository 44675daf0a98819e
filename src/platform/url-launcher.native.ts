import { Linking } from 'react-native';

import { debugLog } from '../app/logger';

import type { UrlLauncher, createUrlLauncher as Create } from './url-launcher';

// Android 11+ and iOS answer canOpen only for the schemes that the app config declares as queried.
export const createUrlLauncher: typeof Create = () =>
  ({
    // Linking throws at once, before any promise, for an address it will not take (an empty one).
    canOpen: async (url) => {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    open: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch (error) {
        debugLog(`UrlLauncher.open: ${String(error)}`);
        return false;
      }
    },
    opensSettings: true,
    openSettings: async () => {
      try {
        await Linking.openSettings();
        return true;
      } catch (error) {
        debugLog(`UrlLauncher.openSettings: ${String(error)}`);
        return false;
      }
    },
  }) satisfies UrlLauncher;
