export type ChannelImportance = 'default' | 'high' | 'max';

/** An Android notification channel; the platform keeps the first settings a channel id was created with. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  importance: ChannelImportance;
  showBadge: boolean;
  /** `'default'` plays the platform's default sound; `null` plays none. */
  sound: 'default' | null;
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

/** What the user tapped; `payload` is present only when the notification carried one. */
export interface NotificationResponse {
  payload?: string;
  actionId?: string;
}

export interface LocalNotificationsOptions {
  /** Android drawable resource name of the small icon used when a notification names none. */
  androidDefaultIcon: string;
  onResponse(response: NotificationResponse): void;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  smallIcon: string;
  /** Handed back as the tap's `payload` (as JSON text); a notification without it has none. */
  data?: Record<string, string>;
}

export interface LocalNotifications {
  /** Does nothing where the platform has no channels. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  initialise(options: LocalNotificationsOptions): Promise<void>;
  /** Posts the notification at once. */
  show(notification: LocalNotification): Promise<void>;
  /** The tap on one of this facility's notifications that started the app, handed out once. */
  takeLaunchResponse(): Promise<NotificationResponse | undefined>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createLocalNotifications(): LocalNotifications;
