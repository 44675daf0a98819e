// Proves the phone builds without a phone toolchain: the Android and iOS JavaScript exports,
// `expo prebuild` into scratch copies of the project (without and with Firebase's files) with checks
// over the generated native files, the production guard, build settings that follow their build,
// and the native modules' versions. Each step is timed. `--keep` leaves the scratch folders.
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import english from '../locales/en.json';

import { androidProjectProblems } from './lib/android-project-checks';
import { nativeSettingsProblems, webSettingsProblems } from './lib/build-settings-checks';
import { iosProjectProblems } from './lib/ios-project-checks';
import { releaseGuardProblems } from './lib/release-guard-checks';
import { runCommand } from './lib/run-command';
import {
  makeScratchProject,
  removeScratch,
  writeFirebasePlaceholders,
} from './lib/scratch-project';

const root = resolve(__dirname, '..');
const APP_ID = 'my.velto.patient';
const PAGE_COLOUR = '#F6F6F6';

type Step = { name: string; run: () => Promise<string[]> | string[] };

function prebuild(projectDir: string): void {
  runCommand('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: projectDir });
}

async function nativeProjectProblems(projectDir: string, withFirebase: boolean) {
  prebuild(projectDir);
  return [
    ...(await androidProjectProblems(projectDir, { withFirebase, pageColour: PAGE_COLOUR })),
    ...iosProjectProblems(projectDir, { withFirebase, purposes: english.ios }),
  ];
}

function hermesExportProblems(projectDir: string, outDir: string): string[] {
  runCommand(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    { cwd: projectDir },
  );
  return ['android', 'ios'].flatMap((platform) => {
    const dir = join(outDir, '_expo/static/js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    return bundles.length === 1
      ? []
      : [`the ${platform} export has ${bundles.length} .hbc bundles`];
  });
}

function installCheckProblems(): string[] {
  runCommand('npx', ['expo', 'install', '--check'], { cwd: root, env: { EXPO_OFFLINE: '1' } });
  return [];
}

async function main(): Promise<number> {
  const scratch = mkdtempSync(join(tmpdir(), 'velto-native-checks-'));
  const plain = makeScratchProject('plain');
  const withFirebase = makeScratchProject('firebase');
  writeFirebasePlaceholders(withFirebase, APP_ID);

  const steps: Step[] = [
    { name: 'production guard', run: () => releaseGuardProblems(plain) },
    { name: 'prebuild without Firebase', run: () => nativeProjectProblems(plain, false) },
    { name: 'prebuild with Firebase', run: () => nativeProjectProblems(withFirebase, true) },
    {
      name: 'Android and iOS exports',
      run: () => hermesExportProblems(plain, join(scratch, 'js')),
    },
    { name: 'web settings, two builds', run: () => webSettingsProblems(plain, scratch) },
    { name: 'phone settings, two builds', run: () => nativeSettingsProblems(plain, scratch) },
    { name: 'expo install --check', run: installCheckProblems },
  ];

  let failed = 0;
  for (const step of steps) {
    const started = Date.now();
    let problems: string[];
    try {
      problems = await step.run();
    } catch (error) {
      problems = [error instanceof Error ? error.message : String(error)];
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${step.name} (${seconds} s)`);
    for (const problem of problems) console.log(`     - ${problem}`);
    if (problems.length > 0) failed += 1;
  }

  if (process.argv.includes('--keep')) {
    console.log(`scratch folders kept: ${scratch} ${plain} ${withFirebase}`);
  } else {
    [scratch, plain, withFirebase].forEach(removeScratch);
  }
  console.log(`native-checks: ${steps.length - failed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
