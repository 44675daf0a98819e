import { getApp, jsonGetAll } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  ForegroundPresentationOptions,
  PermissionStatus,
  PushMessaging,
  createPushMessaging as Create,
} from './push-messaging';

// The messaging library grants on Android without asking; since Android 13 posting needs the
// runtime permission, so the prompt is ours to show there.
async function requestAndroidPermission(): Promise<PermissionStatus> {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return 'authorised';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorised' : 'denied';
}

// On iOS the library reads the foreground presentation from firebase.json when the app is built;
// nothing can change it at run time, so we check the build carries what was asked for.
const presentationKey = 'messaging_ios_foreground_presentation_options';

async function checkIosPresentation(options: ForegroundPresentationOptions): Promise<void> {
  const configured: unknown = (await jsonGetAll())[presentationKey];
  const present = new Set(Array.isArray(configured) ? configured : []);
  const missing = [
    options.alert && !present.has('alert') && !present.has('banner') ? 'alert' : undefined,
    options.badge && !present.has('badge') ? 'badge' : undefined,
    options.sound && !present.has('sound') ? 'sound' : undefined,
  ].filter((option) => option !== undefined);
  if (missing.length > 0) {
    throw new Error(`firebase.json ${presentationKey} lacks ${missing.join(', ')}`);
  }
}

export const createPushMessaging: typeof Create = () => {
  let messaging: Messaging | undefined;
  const instance = (): Messaging => {
    if (!messaging) throw new Error('Push messaging was not initialised');
    return messaging;
  };

  return {
    async initialise() {
      messaging = getMessaging(getApp());
    },

    async requestPermission(options) {
      if (Platform.OS === 'android') return requestAndroidPermission();
      const status = await requestPermission(instance(), {
        alert: options.alert,
        badge: options.badge,
        sound: options.sound,
        provisional: options.provisional,
        criticalAlert: options.criticalAlert,
        announcement: options.announcement,
        carPlay: options.carPlay,
      });
      if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.EPHEMERAL) {
        return 'authorised';
      }
      return status === AuthorizationStatus.PROVISIONAL ? 'provisional' : 'denied';
    },

    async setForegroundPresentationOptions(options) {
      // Android never presents a push message in the foreground; the app posts its own.
      if (Platform.OS === 'ios') await checkIosPresentation(options);
    },

    onForegroundMessage(listener) {
      return onMessage(instance(), (message) => listener(message));
    },

    onNotificationOpened(listener) {
      return onNotificationOpenedApp(instance(), (message) => listener(message));
    },

    async getInitialNotification() {
      return (await getInitialNotification(instance())) ?? undefined;
    },

    getToken() {
      return getToken(instance());
    },
  } satisfies PushMessaging;
};
