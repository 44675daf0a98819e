import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

import { appLibraryDirs, findFiles } from './app-libraries';

type Plist = Record<string, unknown>;

/** Purpose strings for what the app never asks for. */
const UNUSED_PURPOSES = [
  'NSMicrophoneUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

const readPlist = (path: string): Plist => plist.parse(readFileSync(path, 'utf8')) as Plist;

/** The entries of an InfoPlist.strings file (`KEY = "value";`). */
export function readStrings(path: string): Record<string, string> {
  const entries = readFileSync(path, 'utf8').matchAll(/^\s*(\w+)\s*=\s*"((?:[^"\\]|\\.)*)";/gm);
  return Object.fromEntries([...entries].map(([, key, value]) => [key, value]));
}

type ApiUse = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };

const apiReasons = (manifest: Plist): string[] =>
  ((manifest.NSPrivacyAccessedAPITypes ?? []) as ApiUse[]).flatMap((use) =>
    use.NSPrivacyAccessedAPITypeReasons.map(
      (reason) => `${use.NSPrivacyAccessedAPIType} ${reason}`,
    ),
  );

function privacyProblems(appDir: string, projectDir: string): string[] {
  const path = join(appDir, 'PrivacyInfo.xcprivacy');
  if (!existsSync(path)) return ['the app has no privacy manifest'];
  const declared = new Set(apiReasons(readPlist(path)));
  const used = appLibraryDirs(projectDir)
    .flatMap((dir) => findFiles(dir, 'PrivacyInfo.xcprivacy'))
    .flatMap((file) => apiReasons(readPlist(file)));
  return [...new Set(used)]
    .filter((reason) => !declared.has(reason))
    .map((reason) => `the privacy manifest does not declare ${reason}, which a library uses`);
}

function purposeProblems(appDir: string, purposes: Record<string, string>): string[] {
  const problems: string[] = [];
  const info = readPlist(join(appDir, 'Info.plist'));
  for (const [key, text] of Object.entries(purposes)) {
    if (info[key] !== text) problems.push(`Info.plist ${key} is ${JSON.stringify(info[key])}`);
  }
  for (const key of UNUSED_PURPOSES.filter((name) => name in info)) {
    problems.push(`Info.plist asks for ${key}, which the app does not use`);
  }
  if (info.UIUserInterfaceStyle !== 'Light') {
    problems.push(`the interface style is ${String(info.UIUserInterfaceStyle)}, not Light`);
  }
  const english = join(appDir, 'Supporting/en.lproj/InfoPlist.strings');
  const malay = join(appDir, 'Supporting/ms.lproj/InfoPlist.strings');
  if (!existsSync(english) || !existsSync(malay)) return [...problems, 'InfoPlist.strings missing'];
  const [en, ms] = [readStrings(english), readStrings(malay)];
  for (const key of Object.keys(purposes)) {
    if (en[key] !== purposes[key]) problems.push(`en InfoPlist.strings ${key} is not the English`);
    if (!ms[key] || ms[key] === en[key]) problems.push(`ms InfoPlist.strings has no Malay ${key}`);
  }
  for (const key of UNUSED_PURPOSES.filter((name) => name in en || name in ms)) {
    problems.push(`InfoPlist.strings explains ${key}, which the app does not use`);
  }
  return problems;
}

function firebaseProblems(appDir: string, withFirebase: boolean): string[] {
  const copied = existsSync(join(appDir, 'GoogleService-Info.plist'));
  const configured = readFileSync(join(appDir, 'AppDelegate.swift'), 'utf8').includes(
    'FirebaseApp.configure()',
  );
  if (withFirebase) {
    return [
      ...(copied ? [] : ['GoogleService-Info.plist was not copied into the app']),
      ...(configured ? [] : ['the app delegate does not configure Firebase']),
    ];
  }
  return copied || configured ? ['Firebase is set up although its files are missing'] : [];
}

/** What is wrong with a generated iOS project; empty when it is release-ready. */
export function iosProjectProblems(
  projectDir: string,
  options: { withFirebase: boolean; purposes: Record<string, string> },
): string[] {
  const ios = join(projectDir, 'ios');
  const appName = readdirSync(ios).find(
    (name) => name !== 'Pods' && existsSync(join(ios, name, 'Info.plist')),
  );
  if (!appName) return ['no app folder with an Info.plist under ios/'];
  const appDir = join(ios, appName);
  const properties = JSON.parse(
    readFileSync(join(ios, 'Podfile.properties.json'), 'utf8'),
  ) as Record<string, string>;
  return [
    ...purposeProblems(appDir, options.purposes),
    ...privacyProblems(appDir, projectDir),
    ...(properties['ios.useFrameworks'] === 'dynamic'
      ? []
      : [
          `ios.useFrameworks is ${properties['ios.useFrameworks']}, React Native Firebase needs dynamic`,
        ]),
    ...(existsSync(join(appDir, 'Images.xcassets/SplashScreenLogo.imageset'))
      ? []
      : ['the splash has no image']),
    ...firebaseProblems(appDir, options.withFirebase),
  ];
}
