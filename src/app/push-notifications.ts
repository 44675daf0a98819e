import type {
  LocalNotifications,
  NotificationChannelSettings,
  NotificationResponse,
} from '../platform/local-notifications';
import type { PushMessage, PushMessaging } from '../platform/push-messaging';

export type Log = (line: string) => void;

/** The data of a tapped notification (none for one without), handed to whoever opens its record. */
export type NotificationData = Readonly<Record<string, unknown>> | undefined;
export type OnNotificationTap = (data: NotificationData) => void;

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

const launcherIcon = 'ic_launcher';

/** How long the start and the sign-in wait for the device's push token before going on without. */
export const PUSH_TOKEN_WAIT_MS = 5000;

/**
 * The device's push token, or a failure when it cannot be had: a device without Play services or
 * Firebase files, an iOS device before APNs answers, or one offline may never settle the request.
 */
export async function pushTokenWithin(
  push: PushMessaging,
  ms = PUSH_TOKEN_WAIT_MS,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no push token within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([push.getToken(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

// A lossless 32-bit mix, so consecutive numbers land far apart.
function scramble(value: number): number {
  let x = value >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x7feb352d);
  x = Math.imul(x ^ (x >>> 15), 0x846ca68b);
  return (x ^ (x >>> 16)) >>> 0;
}

/**
 * An identity hash of received notification objects, cut to 31 bits: two messages with the same
 * text are two objects and get two entries in the notification area. The seed keeps a new process
 * from reusing the ids of entries that an earlier run left on screen.
 */
export class NotificationIds {
  private readonly known = new WeakMap<object, number>();
  private count = 0;

  constructor(private readonly seed: number) {}

  of(notification: object): number {
    let id = this.known.get(notification);
    if (id === undefined) {
      id = scramble(this.seed + ++this.count) & 0x7fffffff;
      this.known.set(notification, id);
    }
    return id;
  }
}

let processIds: NotificationIds | undefined;
const defaultIds = () => (processIds ??= new NotificationIds(Date.now()));

/** The message's data fields that are texts, as push data is: what a tap on its copy hands back. */
function textFields(data: PushMessage['data']): Record<string, string> | undefined {
  const texts = Object.entries(data ?? {}).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return texts.length > 0 ? Object.fromEntries(texts) : undefined;
}

/**
 * Shows a foreground push message again as a local notification, carrying the message's data so
 * that a tap on it finds its record; iOS and data-only messages are left alone.
 */
export async function handleForegroundMessage(
  message: PushMessage,
  notifications: LocalNotifications,
  ids: NotificationIds = defaultIds(),
): Promise<void> {
  const part = message.notification;
  if (!part?.android) return;
  await notifications.show({
    id: ids.of(part),
    title: part.title ?? undefined,
    body: part.body ?? undefined,
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    smallIcon: launcherIcon,
    data: textFields(message.data),
  });
}

/** The data a local notification carried as its payload; one that is not a JSON object is none. */
function payloadData(payload: string | undefined): NotificationData {
  if (payload === undefined) return undefined;
  try {
    const data: unknown = JSON.parse(payload);
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function onDidReceiveNotificationResponse(
  response: NotificationResponse,
  log: Log,
  onTap: OnNotificationTap,
): void {
  if (response.payload !== undefined) log('notification payload: ' + response.payload);
  onTap(payloadData(response.payload));
}

const permissionLines = {
  authorised: 'User granted permission',
  provisional: 'User granted provisional permission',
  denied: 'User declined or has not accepted permission',
};

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Start-up of push messaging and local notifications. No step has a fallback, and none may keep the
 * app from starting: each failure is logged and the next step runs. Every tap on a notification,
 * the one that started the app included, goes to `onTap`. Resolves to the push token, or undefined
 * when it could not be obtained.
 */
export async function preparePushMessaging(
  push: PushMessaging,
  notifications: LocalNotifications,
  log: Log,
  onTap: OnNotificationTap,
): Promise<string | undefined> {
  const attempt = async <T>(operation: string, step: () => Promise<T> | T) => {
    try {
      return await step();
    } catch (error) {
      log(`preparePushMessaging: ${operation} failed: ${reason(error)}`);
      return undefined;
    }
  };

  await attempt('Firebase initialisation', () => push.initialise());
  const status = await attempt('permission request', () =>
    push.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    }),
  );
  if (status) log(permissionLines[status]);
  await attempt('foreground presentation options', () =>
    push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  await attempt('notification channel', () => notifications.createChannel(HIGH_IMPORTANCE_CHANNEL));
  await attempt('local notifications', () =>
    notifications.initialise({
      androidDefaultIcon: launcherIcon,
      onResponse: (response) => onDidReceiveNotificationResponse(response, log, onTap),
    }),
  );
  await attempt('foreground messages', () =>
    push.onForegroundMessage((message) => {
      handleForegroundMessage(message, notifications).catch((error: unknown) =>
        log(`handleForegroundMessage: ${reason(error)}`),
      );
    }),
  );
  await attempt('notification taps', () =>
    push.onNotificationOpened((message) => onTap(message.data)),
  );
  const launch = await attempt('launch notification', () => push.getInitialNotification());
  if (launch) onTap(launch.data);
  const launchResponse = await attempt('launch response', () => notifications.takeLaunchResponse());
  if (launchResponse) onDidReceiveNotificationResponse(launchResponse, log, onTap);
  return attempt('push token', () => pushTokenWithin(push));
}
