/** The phone's persistent store of texts: survives restarts, holds nothing but strings. */
export interface KeyValueStoreService {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
