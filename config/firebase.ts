import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

type Env = Readonly<Record<string, string | undefined>>;

export interface FirebaseSetup {
  androidFile?: string;
  iosFile?: string;
  plugins: string[];
}

/**
 * Firebase's native configuration files: in the project root, or where EAS puts the file variables
 * GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST. A release build has them; a development build
 * may go without them, and then without push. Firebase's config plugins cannot run without the
 * files, so they come only with them.
 */
export function firebaseSetup(projectRoot: string, env: Env): FirebaseSetup {
  const find = (variable: string, fallback: string): string | undefined => {
    const file = env[variable] || fallback;
    return existsSync(resolve(projectRoot, file)) ? file : undefined;
  };
  const androidFile = find('GOOGLE_SERVICES_JSON', './google-services.json');
  const iosFile = find('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
  if (!androidFile && !iosFile) return { plugins: [] };
  if (!androidFile || !iosFile) {
    const missing = androidFile ? 'GoogleService-Info.plist' : 'google-services.json';
    throw new Error(
      `Firebase is set up for one platform only: ${missing} is missing. Add it, or remove the other file to build without push.`,
    );
  }
  return {
    androidFile,
    iosFile,
    plugins: ['@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
}
