/** What the device tells of its own network, where it tells anything. */
export interface NetworkState {
  /** `listener` runs each time the device has a network again after it had none. */
  onReconnect(listener: () => void): () => void;
}

export declare function createNetworkState(): NetworkState;
