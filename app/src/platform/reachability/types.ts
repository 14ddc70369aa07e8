/** What one reachability report says; `isConnected` is null while the platform cannot tell. */
export interface NetworkState {
  readonly isConnected: boolean | null;
}

export interface Reachability {
  getNetworkState(): Promise<NetworkState>;
  /** Calls the listener on every report; returns the unsubscribe function. */
  subscribeToNetwork(listener: (state: NetworkState) => void): () => void;
}
