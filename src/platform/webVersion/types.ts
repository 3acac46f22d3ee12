export interface WebVersionService {
  /** The published web-application version number, or null when there is none. */
  getPublishedVersion(): Promise<number | null>;
}
