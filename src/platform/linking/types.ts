export interface LinkingService {
  /** The URL the app was opened with, or null. */
  getInitialURL(): Promise<string | null>;
  /** URLs handed to the running app; returns the unsubscribe function. */
  onURL(listener: (url: string | null | undefined) => void): () => void;
  /** Hands a URL to the operating system (browser, mail, phone, store, other apps). */
  openURL(url: string): Promise<void>;
  /** Whether an installed app answers the URL (its scheme, e.g. "line://"). */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the app's own page of the system settings. */
  openSettings(): Promise<void>;
}
