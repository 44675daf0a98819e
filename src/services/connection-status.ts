import { Observable } from './ui/observable';

/**
 * Whether the server could be reached at the last call: a call that found no connection makes the
 * app offline, and any answer from the server, whatever it says, makes it online again.
 */
export class ConnectionStatus extends Observable {
  private since: Date | undefined;
  private readonly returnListeners = new Set<() => void>();

  get offline(): boolean {
    return this.since !== undefined;
  }

  /** When the first call that found no connection failed; undefined while online. */
  get offlineSince(): Date | undefined {
    return this.since;
  }

  getSnapshot = (): boolean => this.offline;

  /** `listener` runs each time the server answers again after the app was offline. */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  connectionFailed(): void {
    if (this.since) return;
    this.since = new Date();
    this.notify();
  }

  answered(): void {
    if (!this.since) return;
    this.since = undefined;
    this.notify();
    for (const listener of [...this.returnListeners]) listener();
  }
}
