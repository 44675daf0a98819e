import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_FIREBASE_FILE = './google-services.json';
export const IOS_FIREBASE_FILE = './GoogleService-Info.plist';

export interface FirebaseSetup {
  androidFile?: string;
  iosFile?: string;
  plugins: string[];
}

/**
 * Firebase's native configuration files come with a release build; a development build may go
 * without them, and then without push. Its config plugins cannot run without the files, so they
 * come only with them.
 */
export function firebaseSetup(projectRoot: string): FirebaseSetup {
  const present = (file: string): boolean => existsSync(join(projectRoot, file));
  const android = present(ANDROID_FIREBASE_FILE);
  const ios = present(IOS_FIREBASE_FILE);
  if (!android && !ios) return { plugins: [] };
  if (android !== ios) {
    const missing = android ? IOS_FIREBASE_FILE : ANDROID_FIREBASE_FILE;
    throw new Error(
      `Firebase is configured for one platform only: ${missing} is missing. Add it, or remove the other file to build without push.`,
    );
  }
  return {
    androidFile: ANDROID_FIREBASE_FILE,
    iosFile: IOS_FIREBASE_FILE,
    plugins: ['@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
}
