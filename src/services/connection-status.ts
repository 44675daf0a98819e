import type { PreferencesStore } from '../platform/preferences';

import { PrefKeys } from './preference-keys';
import { Observable } from './ui/observable';

const MINUTE_MS = 60_000;

/**
 * Whether the server could be reached at the last call: a call that found no connection makes the
 * app offline, and any answer from the server, whatever it says, makes it online again. The time of
 * the last successful answer is kept on the device, so that a start without a connection can tell
 * how old what it shows is.
 */
export class ConnectionStatus extends Observable {
  private since: Date | undefined;
  private readonly returnListeners = new Set<() => void>();

  constructor(private readonly preferences: () => PreferencesStore) {
    super();
  }

  get offline(): boolean {
    return this.since !== undefined;
  }

  /** When the first call that found no connection failed; undefined while online. */
  get offlineSince(): Date | undefined {
    return this.since;
  }

  /** When the server last answered a request of the running session with success; kept across restarts. */
  get lastSuccessAt(): Date | undefined {
    const stored = this.preferences().getString(PrefKeys.lastSuccessAt);
    const time = stored === undefined ? NaN : Date.parse(stored);
    return Number.isNaN(time) ? undefined : new Date(time);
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

  /**
   * An answer of the running session has been read as a success. The time is shown to the minute:
   * one write a minute is enough, however many answers come.
   */
  succeeded(now = new Date()): void {
    const kept = this.lastSuccessAt;
    if (kept && Math.floor(kept.getTime() / MINUTE_MS) === Math.floor(now.getTime() / MINUTE_MS)) {
      return;
    }
    void this.preferences().setString(PrefKeys.lastSuccessAt, now.toISOString());
  }
}
