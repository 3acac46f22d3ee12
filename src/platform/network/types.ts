export interface NetworkState {
  isConnected: boolean;
  /** Connection type as the system reports it ("wifi", "cellular", "none", ...). */
  type: string;
}

export interface NetworkService {
  /** Reports the current state at once, then every change; returns the unsubscribe function. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
