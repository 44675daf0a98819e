import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import plist from '@expo/plist';

const root = resolve(__dirname, '../..');

// Generated, installed or local-only folders that a copy of the project goes without; hidden
// entries (.git, .expo, local .env files) stay behind too.
const LEFT_OUT = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  'e2e-output',
  'sandbox-data',
  'coverage',
]);

/**
 * A copy of the project in a scratch folder, sharing the installed node_modules through a link,
 * so that what is generated there (native folders, exports) never lands in the working tree.
 */
export function makeScratchProject(label: string): string {
  const dir = mkdtempSync(join(tmpdir(), `velto-${label}-`));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) =>
      source === root || !(LEFT_OUT.has(basename(source)) || basename(source).startsWith('.')),
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeScratch(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

const PROJECT_NUMBER = '000000000000';

/** Stand-ins for Firebase's two configuration files, for this app's package and bundle id. */
export function writeFirebasePlaceholders(dir: string, appId: string): void {
  const googleServices = {
    project_info: { project_number: PROJECT_NUMBER, project_id: 'velto-placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: `1:${PROJECT_NUMBER}:android:0000000000000000`,
          android_client_info: { package_name: appId },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(googleServices, null, 2));
  const googleServiceInfo = plist.build({
    API_KEY: 'placeholder',
    BUNDLE_ID: appId,
    GCM_SENDER_ID: PROJECT_NUMBER,
    GOOGLE_APP_ID: `1:${PROJECT_NUMBER}:ios:0000000000000000`,
    PROJECT_ID: 'velto-placeholder',
  });
  writeFileSync(join(dir, 'GoogleService-Info.plist'), googleServiceInfo);
}
