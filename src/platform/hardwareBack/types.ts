/** Returns true when it consumed the press; otherwise the system handles it (closes the app). */
export type BackHandlerFn = () => boolean;

export interface HardwareBackService {
  /** The most recently added handler is asked first. Returns the unsubscribe function. */
  subscribe(handler: BackHandlerFn): () => void;
}
