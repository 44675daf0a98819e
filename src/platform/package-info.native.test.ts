import type { PackageInfo } from './package-info';

// expo-application reads the version constants of its native module once, when it loads; each
// case loads it afresh over the constants that build would have.
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

async function readFromBuild(constants: Record<string, string | null>): Promise<PackageInfo> {
  expoModules.ExpoApplication = constants;
  let adapter: typeof import('./package-info.native') | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual('./package-info.native');
  });
  return adapter!.createPackageInfoSource().read();
}

it.each([
  [
    'a release build',
    { nativeApplicationVersion: '1.4.2', nativeBuildVersion: '42' },
    { version: '1.4.2', buildNumber: '42' },
  ],
  [
    'no version known',
    { nativeApplicationVersion: null, nativeBuildVersion: null },
    { version: '', buildNumber: '' },
  ],
])('reads %s', async (_, constants, expected) => {
  await expect(readFromBuild(constants)).resolves.toEqual(expected);
});
