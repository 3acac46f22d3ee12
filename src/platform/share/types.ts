export interface ShareRequest {
  /** Title of the share sheet. */
  title?: string;
  message?: string;
  url?: string;
}

export interface ShareService {
  /** Opens the system share sheet; rejects when it fails or is dismissed. */
  open(request: ShareRequest): Promise<void>;
}
