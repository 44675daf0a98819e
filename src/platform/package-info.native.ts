import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { PackageInfoSource, createPackageInfoSource as Create } from './package-info';

export const createPackageInfoSource: typeof Create = () =>
  ({
    read: async () => ({
      version: nativeApplicationVersion ?? '',
      buildNumber: nativeBuildVersion ?? '',
    }),
  }) satisfies PackageInfoSource;
