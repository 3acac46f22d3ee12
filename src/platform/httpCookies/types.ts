/** The cookie jar of the HTTP stack that the app's own requests go through. */
export interface HttpCookiesService {
  /** Forgets every cookie in that jar. */
  clearAll(): Promise<void>;
}
