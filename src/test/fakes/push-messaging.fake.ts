import type {
  ForegroundPresentationOptions,
  PermissionOptions,
  PermissionStatus,
  PushMessage,
  PushMessaging,
} from '../../platform/push-messaging';

type Operation =
  'initialise' | 'requestPermission' | 'setForegroundPresentationOptions' | 'getToken';

/** Push messaging without a device: set the answers, make operations fail, deliver messages by hand. */
export class FakePushMessaging implements PushMessaging {
  status: PermissionStatus = 'authorised';
  token = 'fake-push-token';
  readonly failures: Partial<Record<Operation, Error>> = {};
  readonly calls: Operation[] = [];
  permissionOptions?: PermissionOptions;
  presentationOptions?: ForegroundPresentationOptions;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  private enter(operation: Operation): void {
    this.calls.push(operation);
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  async initialise(): Promise<void> {
    this.enter('initialise');
  }

  async requestPermission(options: PermissionOptions): Promise<PermissionStatus> {
    this.enter('requestPermission');
    this.permissionOptions = options;
    return this.status;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.enter('setForegroundPresentationOptions');
    this.presentationOptions = options;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getToken(): Promise<string> {
    this.enter('getToken');
    return this.token;
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  /** Hands a message to every subscriber, as the messaging layer does while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}
