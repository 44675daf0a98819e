import type { NetworkState, createNetworkState as Create } from './network-state';

// The browser's own word: "online" fires when it has a network again.
export const createNetworkState: typeof Create = () =>
  ({
    onReconnect(listener) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  }) satisfies NetworkState;
