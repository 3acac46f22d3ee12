export interface ShareRequest {
  /** Title of the share sheet. */
  title?: string;
  /** The whole text shared; when `url` is given it already holds the link. */
  message?: string;
  /** The link, for targets that take it on its own (iOS activities). */
  url?: string;
}

export interface ShareService {
  /** Opens the system share sheet; rejects when it fails or is dismissed. */
  open(request: ShareRequest): Promise<void>;
}
