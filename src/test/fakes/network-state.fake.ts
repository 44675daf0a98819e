import type { NetworkState } from '../../platform/network-state';

/** A device whose network a test brings back with `reconnect()`. */
export class FakeNetworkState implements NetworkState {
  private readonly listeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reconnect(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
