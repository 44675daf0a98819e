import {
  AndroidAudioUsage,
  AndroidImportance,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse as ExpoResponse,
} from 'expo-notifications';

import type {
  ChannelImportance,
  LocalNotifications,
  NotificationResponse,
  createLocalNotifications as Create,
} from './local-notifications';

const importance: Record<ChannelImportance, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

// Taps on push notifications that the system drew itself reach this listener too; they are the
// messaging service's, not this facility's, so they are left out.
function toResponse(response: ExpoResponse): NotificationResponse | undefined {
  const { request } = response.notification;
  const trigger = request.trigger;
  if (trigger && 'type' in trigger && trigger.type === 'push') return undefined;
  const data = request.content.data;
  const payload = data && Object.keys(data).length > 0 ? JSON.stringify(data) : undefined;
  return { payload, actionId: response.actionIdentifier };
}

export const createLocalNotifications: typeof Create = () =>
  ({
    async createChannel(channel) {
      // Resolves to null on iOS, which has no channels.
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description ?? null,
        groupId: channel.groupId ?? null,
        importance: importance[channel.importance],
        showBadge: channel.showBadge,
        // Android reads a `sound` as a file name under res/raw; left out, the channel plays the
        // platform's default sound.
        ...(channel.sound === null ? { sound: null } : {}),
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
        audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      });
    },

    async initialise({ onResponse }) {
      // The small icon is fixed when the app is built (the expo-notifications plugin's `icon`), so
      // androidDefaultIcon has nothing to set at run time.
      // Without a handler, notifications posted while the app is in front are not displayed.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      addNotificationResponseReceivedListener((response) => {
        const ours = toResponse(response);
        if (ours) onResponse(ours);
      });
    },

    async show(notification) {
      // A channel trigger delivers at once, on that channel; a null trigger would use the default one.
      await scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title ?? null,
          body: notification.body ?? null,
          // true is the platform's default sound on both systems; a text would name a sound file.
          sound: true,
          ...(notification.data ? { data: notification.data } : {}),
        },
        trigger: { channelId: notification.channelId },
      });
    },

    async takeLaunchResponse() {
      // The last response is kept by the native side across reloads of the JavaScript; cleared once
      // read, so a reload does not open its record again.
      const response = getLastNotificationResponse();
      if (!response) return undefined;
      clearLastNotificationResponse();
      return toResponse(response);
    },
  }) satisfies LocalNotifications;
