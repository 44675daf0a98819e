import Constants from 'expo-constants';

import type { PackageInfoSource, createPackageInfoSource as Create } from './package-info';

// A browser build has no installed package; the app config it was built from stands in for it.
export const createPackageInfoSource: typeof Create = () =>
  ({
    read: async () => {
      const config = Constants.expoConfig;
      return {
        version: config?.version ?? '',
        buildNumber: String(config?.android?.versionCode ?? '1'),
      };
    },
  }) satisfies PackageInfoSource;
