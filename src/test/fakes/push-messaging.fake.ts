import type {
  ForegroundPresentationOptions,
  PermissionOptions,
  PermissionStatus,
  PushMessage,
  PushMessaging,
} from '../../platform/push-messaging';

type Operation =
  | 'initialise'
  | 'requestPermission'
  | 'setForegroundPresentationOptions'
  | 'getInitialNotification'
  | 'getToken';

/**
 * Push messaging without a device: set the answers, make operations fail, deliver messages and
 * taps by hand. `initialNotification` is the tap that started the app.
 */
export class FakePushMessaging implements PushMessaging {
  status: PermissionStatus = 'authorised';
  token = 'fake-push-token';
  readonly failures: Partial<Record<Operation, Error>> = {};
  /** Operations that never settle, as a messaging layer that gets no answer. */
  readonly stalled = new Set<Operation>();
  readonly calls: Operation[] = [];
  permissionOptions?: PermissionOptions;
  presentationOptions?: ForegroundPresentationOptions;
  initialNotification?: PushMessage;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  private async enter(operation: Operation): Promise<void> {
    this.calls.push(operation);
    if (this.stalled.has(operation)) await new Promise<never>(() => {});
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  async initialise(): Promise<void> {
    await this.enter('initialise');
  }

  async requestPermission(options: PermissionOptions): Promise<PermissionStatus> {
    await this.enter('requestPermission');
    this.permissionOptions = options;
    return this.status;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    await this.enter('setForegroundPresentationOptions');
    this.presentationOptions = options;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    await this.enter('getInitialNotification');
    return this.initialNotification;
  }

  async getToken(): Promise<string> {
    await this.enter('getToken');
    return this.token;
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  get tapSubscribers(): number {
    return this.openedListeners.size;
  }

  /** Hands a message to every subscriber, as the messaging layer does while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }

  /** Plays a tap on a notification the system drew while the app was in the background. */
  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}
