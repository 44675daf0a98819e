/** The device's answer to the notification permission prompt. */
export type PermissionStatus = 'authorised' | 'provisional' | 'denied';

export interface PermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
}

/** How the system itself presents a push notification that arrives while the app is in front. */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Present only on Android; its fields are the messaging service's and are not read here. */
export type AndroidNotificationPart = Record<string, unknown>;

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  android?: AndroidNotificationPart | null;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart | null;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Brings up the default app of the messaging service from the configuration shipped with the build. */
  initialise(): Promise<void>;
  requestPermission(options: PermissionOptions): Promise<PermissionStatus>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on push notifications the system drew, while the app runs (in the background, or in front on iOS). */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push notification whose tap started the app, if one did. */
  getInitialNotification(): Promise<PushMessage | undefined>;
  /** The device's push token, which the server uses to reach this installation. */
  getToken(): Promise<string>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createPushMessaging(): PushMessaging;
