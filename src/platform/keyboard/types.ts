export interface KeyboardService {
  /** Software keyboard shown (true) or hidden (false); returns the unsubscribe function. */
  subscribe(listener: (shown: boolean) => void): () => void;
}
