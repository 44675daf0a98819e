import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

import type { NetworkState, createNetworkState as Create } from './network-state';

// Reachability may be unknown (undefined) for a moment after a change; only a clear no counts.
const usable = (event: NetworkStateEvent) =>
  event.isConnected === true && event.isInternetReachable !== false;

export const createNetworkState: typeof Create = () =>
  ({
    onReconnect(listener) {
      // Events come on changes only: a first one that finds a usable network follows a change too.
      let connected = false;
      const subscription = addNetworkStateListener((event) => {
        const now = usable(event);
        if (now && !connected) listener();
        connected = now;
      });
      return () => subscription.remove();
    },
  }) satisfies NetworkState;
