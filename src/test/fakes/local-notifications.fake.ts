import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSettings,
  NotificationResponse,
} from '../../platform/local-notifications';

/**
 * Records the channels created and the notifications posted; `tap` plays the user's tap, and
 * `launchResponse` is the tap that started the app.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannelSettings[] = [];
  readonly shown: LocalNotification[] = [];
  options?: LocalNotificationsOptions;
  failure?: Error;
  launchResponse?: NotificationResponse;

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    if (this.failure) throw this.failure;
    this.channels.push(channel);
  }

  async initialise(options: LocalNotificationsOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.options = options;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failure) throw this.failure;
    this.shown.push(notification);
  }

  async takeLaunchResponse(): Promise<NotificationResponse | undefined> {
    if (this.failure) throw this.failure;
    const response = this.launchResponse;
    this.launchResponse = undefined;
    return response;
  }

  tap(response: NotificationResponse): void {
    if (!this.options) throw new Error('Local notifications were not initialised');
    this.options.onResponse(response);
  }
}
