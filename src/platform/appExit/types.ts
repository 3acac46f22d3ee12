export interface AppExitService {
  /** Ends the app's process. */
  exit(): void;
}
