import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/**
 * The origin a shared web build is exported against when each copy of it is to reach a sandbox of
 * its own (`copyWebBuild`): a name that never resolves, so that a copy left unpointed fails at once.
 */
export const PLACEHOLDER_ORIGIN = 'http://sandbox.e2e.invalid';

/** Copies the web build in `from` to `to`, its placeholder origin replaced by `origin`. */
export function copyWebBuild(from: string, to: string, origin: string): void {
  cpSync(from, to, { recursive: true });
  const scripts = join(to, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts)) {
    const path = join(scripts, name);
    const text = readFileSync(path, 'utf8');
    if (text.includes(PLACEHOLDER_ORIGIN)) {
      writeFileSync(path, text.replaceAll(PLACEHOLDER_ORIGIN, origin));
    }
  }
}
