export interface SplashService {
  /** Keeps the native splash up until `hide` (called by the entry, before the first render). */
  keepVisible(): void;
  hide(): Promise<void>;
}
