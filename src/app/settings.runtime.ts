import Constants from 'expo-constants';

import type { AppSettings } from './settings';

export function readSettings(): AppSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)
    ?.settings;
  if (!settings) throw new Error('The build carries no settings: app.config.ts was not applied.');
  return settings;
}
