import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  ASYNC_STORAGE_DATABASE_MB,
  ASYNC_STORAGE_SIZE_PROPERTY,
} from '../../plugins/async-storage-database-size';

import { appLibraryDirs } from './app-libraries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

const PERMISSION = 'android.permission.';
const STORAGE = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
const LAST_STORAGE_SDK = 32;

/** Every permission the app may hold; anything else that reaches the merged manifest fails. */
const ALLOWED = new Set([
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
  'WAKE_LOCK',
  ...STORAGE,
]);

const permissionsOf = (manifest: Manifest): Attributes[] =>
  (manifest.manifest['uses-permission'] ?? []).map((item) => item.$ as Attributes);

const metaDataOf = (manifest: Manifest): Attributes[] =>
  (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map((item) => item.$ as Attributes);

const short = (name: string | undefined): string => (name ?? '').replace(PERMISSION, '');

const replaces = (attributes: Attributes, attribute: string): boolean =>
  attributes['tools:node'] === 'replace' ||
  (attributes['tools:replace'] ?? '').split(',').includes(attribute);

/**
 * The permissions of the merged manifest, as the merger builds them from the app's main manifest
 * and the libraries': a `tools:node="remove"` drops one, the app's cap wins where it replaces the
 * libraries' and otherwise one declaration without a cap leaves the permission uncapped.
 * Gives each permission's last SDK, or Infinity.
 */
export function mergedPermissions(app: Manifest, libraries: Manifest[]): Map<string, number> {
  const merged = new Map<string, number>();
  const declared = [app, ...libraries].flatMap(permissionsOf);
  for (const name of new Set(declared.map((item) => short(item['android:name'])))) {
    const own = permissionsOf(app).find((item) => short(item['android:name']) === name);
    if (own?.['tools:node'] === 'remove') continue;
    const cap = (item: Attributes) => Number(item['android:maxSdkVersion'] ?? Infinity);
    merged.set(
      name,
      own && replaces(own, 'android:maxSdkVersion')
        ? cap(own)
        : Math.max(...declared.filter((item) => short(item['android:name']) === name).map(cap)),
    );
  }
  return merged;
}

function permissionProblems(app: Manifest, libraries: Manifest[]): string[] {
  const problems: string[] = [];
  const merged = mergedPermissions(app, libraries);
  for (const [name, lastSdk] of merged) {
    if (!ALLOWED.has(name)) problems.push(`the app would ask for ${name}`);
    if (STORAGE.includes(name) && lastSdk > LAST_STORAGE_SDK) {
      problems.push(`${name} is not capped at SDK ${LAST_STORAGE_SDK} (cap: ${lastSdk})`);
    }
  }
  const overlay = permissionsOf(app).find(
    (item) => short(item['android:name']) === 'SYSTEM_ALERT_WINDOW',
  );
  if (overlay && overlay['tools:node'] !== 'remove') {
    problems.push('the main manifest asks for SYSTEM_ALERT_WINDOW');
  }
  return problems;
}

/** Each meta-data once, and the app's values marked to replace the libraries' for shared ones. */
function metaDataProblems(app: Manifest, libraries: Manifest[]): string[] {
  const problems: string[] = [];
  const names = metaDataOf(app).map((item) => item['android:name']);
  for (const name of new Set(names)) {
    const count = names.filter((other) => other === name).length;
    if (count > 1) problems.push(`meta-data ${name} is declared ${count} times`);
  }
  const libraryNames = new Set(libraries.flatMap(metaDataOf).map((item) => item['android:name']));
  for (const item of metaDataOf(app).filter((data) => libraryNames.has(data['android:name']))) {
    for (const attribute of ['android:value', 'android:resource'].filter((name) => name in item)) {
      if (!replaces(item, attribute)) {
        problems.push(
          `meta-data ${item['android:name']} conflicts with a library's: no tools:replace="${attribute}"`,
        );
      }
    }
  }
  const usesTools = JSON.stringify(app.manifest).includes('"tools:');
  if (usesTools && !app.manifest.$?.['xmlns:tools']) {
    problems.push('the manifest uses tools: attributes without declaring the tools namespace');
  }
  return problems;
}

async function resourceValue(resFile: string, kind: string, name: string) {
  const xml = (await XML.readXMLAsync({ path: resFile })) as {
    resources?: Record<string, { $: { name: string }; _?: string }[]>;
  };
  return xml.resources?.[kind]?.find((item) => item.$.name === name)?._;
}

async function lookProblems(android: string, pageColour: string): Promise<string[]> {
  const problems: string[] = [];
  const values = join(android, 'app/src/main/res/values');
  const style = await resourceValue(
    join(values, 'strings.xml'),
    'string',
    'expo_system_ui_user_interface_style',
  );
  if (style !== 'light') problems.push(`the interface style is "${style}", not light`);
  const splash = await resourceValue(
    join(values, 'colors.xml'),
    'color',
    'splashscreen_background',
  );
  if (splash?.toUpperCase() !== pageColour) problems.push(`the splash colour is ${splash}`);
  if (!existsSync(join(android, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))) {
    problems.push('the splash has no image');
  }
  return problems;
}

function firebaseProblems(android: string, withFirebase: boolean): string[] {
  const copied = existsSync(join(android, 'app/google-services.json'));
  const applied = readFileSync(join(android, 'app/build.gradle'), 'utf8').includes(
    "apply plugin: 'com.google.gms.google-services'",
  );
  if (withFirebase) {
    return [
      ...(copied ? [] : ['google-services.json was not copied into the app']),
      ...(applied ? [] : ['the Google services Gradle plugin is not applied']),
    ];
  }
  return copied || applied ? ['Firebase is set up although its files are missing'] : [];
}

/** AsyncStorage reads its database size from the root project's gradle.properties. */
function storageSizeProblems(android: string): string[] {
  const properties = AndroidConfig.Properties.parsePropertiesFile(
    readFileSync(join(android, 'gradle.properties'), 'utf8'),
  );
  const sizes = properties.flatMap((item) =>
    item.type === 'property' && item.key === ASYNC_STORAGE_SIZE_PROPERTY ? [item.value] : [],
  );
  return sizes.length === 1 && sizes[0] === String(ASYNC_STORAGE_DATABASE_MB)
    ? []
    : [
        `gradle.properties sets ${ASYNC_STORAGE_SIZE_PROPERTY} to [${sizes.join(', ')}], not ${ASYNC_STORAGE_DATABASE_MB}`,
      ];
}

/** What is wrong with a generated Android project; empty when it is release-ready. */
export async function androidProjectProblems(
  projectDir: string,
  options: { withFirebase: boolean; pageColour: string },
): Promise<string[]> {
  const android = join(projectDir, 'android');
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const libraries = await Promise.all(
    appLibraryDirs(projectDir)
      .map((dir) => join(dir, 'android/src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(path))
      .map((path) => AndroidConfig.Manifest.readAndroidManifestAsync(path)),
  );
  return [
    ...permissionProblems(app, libraries),
    ...metaDataProblems(app, libraries),
    ...(await lookProblems(android, options.pageColour)),
    ...firebaseProblems(android, options.withFirebase),
    ...storageSizeProblems(android),
  ];
}
