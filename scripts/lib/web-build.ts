import { spawnSync } from 'node:child_process';

/**
 * Exports the web build to `outDir` with the given build-time settings. The bundler's cache is
 * cleared because it would otherwise keep the settings of an earlier build.
 */
export function buildWeb(outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

/** The build-time settings that point a build at a sandbox on the given origin. */
export function sandboxSettings(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_BASE_URL: `${origin}/api/v1.0`,
    EXPO_PUBLIC_TERMS_URL: `${origin}/legal/terms.html`,
    EXPO_PUBLIC_PRIVACY_URL: `${origin}/legal/privacy.html`,
    EXPO_PUBLIC_ANNOUNCEMENT_IMAGE_BASE_URL: `${origin}/images/`,
  };
}
