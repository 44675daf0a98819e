import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand } from './run-command';

const BUILDS = ['https://first.example.org/api/v1.0', 'https://second.example.org/api/v1.0'];

const bundleTexts = (outDir: string): string[] => {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
};

/** Which of the builds' base addresses a text carries. */
const carried = (text: string): string[] => BUILDS.filter((url) => text.includes(url));

/**
 * Two web builds in a row with different settings, sharing one bundler cache as builds on one
 * machine do: each must carry its own base address and not the other's.
 */
export function webSettingsProblems(projectDir: string, scratch: string): string[] {
  const cache = join(scratch, 'web-tmp');
  mkdirSync(cache, { recursive: true });
  return BUILDS.flatMap((baseUrl, index) => {
    const outDir = join(scratch, `web-${index + 1}`);
    runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: { EXPO_PUBLIC_BASE_URL: baseUrl, TMPDIR: cache },
    });
    const found = carried(bundleTexts(outDir).join('\n'));
    return found.length === 1 && found[0] === baseUrl
      ? []
      : [`web build ${index + 1} (made with ${baseUrl}) carries ${found.join(', ') || 'neither'}`];
  });
}

/**
 * A phone build reads its settings from the app config that its Gradle or Xcode step writes
 * (expo-constants' script); two of those in a row must each hold their own base address.
 */
export function nativeSettingsProblems(projectDir: string, scratch: string): string[] {
  const script = join(projectDir, 'node_modules/expo-constants/scripts/getAppConfig.js');
  return BUILDS.flatMap((baseUrl, index) => {
    const outDir = join(scratch, `native-config-${index + 1}`);
    mkdirSync(outDir, { recursive: true });
    runCommand('node', [script, projectDir, outDir], {
      cwd: projectDir,
      env: { EXPO_PUBLIC_BASE_URL: baseUrl },
    });
    const found = carried(readFileSync(join(outDir, 'app.config'), 'utf8'));
    return found.length === 1 && found[0] === baseUrl
      ? []
      : [
          `phone app config ${index + 1} (made with ${baseUrl}) carries ${found.join(', ') || 'neither'}`,
        ];
  });
}
