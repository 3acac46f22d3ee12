export interface ShareRequest {
  /** Title of the share sheet. */
  title?: string;
  /** The whole text shared; when `url` is given it already holds the link. */
  message?: string;
  /** The link, for targets that take it on its own (iOS activities). */
  url?: string;
}

/** A text shared straight into Instagram. */
export interface InstagramShare {
  title: string;
  message: string;
  /** Content type, e.g. "text/*". */
  type: string;
}

export interface ShareService {
  /** Opens the system share sheet; rejects when it fails or is dismissed. */
  open(request: ShareRequest): Promise<void>;
  /** Shares into Instagram directly; rejects when it fails. */
  instagram(content: InstagramShare): Promise<void>;
  /** The Facebook share dialog for a link; rejects when the dialog fails. */
  facebookLink(url: string): Promise<void>;
  /** Android: whether the app with this application id is installed. */
  isPackageInstalled(packageId: string): Promise<boolean>;
}
