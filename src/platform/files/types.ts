// The phone's own disk, as the app sees it. Every path here is a plain absolute path (no
// "file://", no trailing "/"), e.g. `${files.cachesDirectory}/frame/clip/clip_1.png`; the
// operations take such paths and also accept the same path written as a "file://" URI, since
// the flows build both (Android prefixes "file://" where a view or an upload wants a URI).

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  isDirectory: boolean;
  /** Bytes; 0 for a folder. */
  size: number;
}

/** What a download brought back. The body is written whatever the status: the caller decides. */
export interface DownloadResult {
  /** The HTTP status of the answer. */
  status: number;
}

export interface FilesService {
  /** The app's documents folder (backed up, kept until the app is removed). */
  readonly documentsDirectory: string;
  /** The app's caches folder (the system may empty it). */
  readonly cachesDirectory: string;

  /**
   * Fetches `url` into the file at `path` (its folder must exist), overwriting it, without any
   * download cache. Rejects only when no answer arrived (network error, refused address, disk).
   */
  download(url: string, path: string): Promise<DownloadResult>;
  /** Writes the Base64-decoded `data` to `path`, replacing the file. */
  writeBase64(path: string, data: string): Promise<void>;
  /** The whole file as Base64 text. */
  readBase64(path: string): Promise<string>;
  /** Copies a file to `to`, replacing what was there. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file to `to`, replacing what was there. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a whole folder; a missing one is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The folder's entries, sorted by name. Rejects when it is not a folder. */
  list(path: string): Promise<FolderEntry[]>;
  /** The file's size in bytes. Rejects when there is no such file. */
  size(path: string): Promise<number>;

  /**
   * The address an image or video view loads for a file, given its path or its "file://" URI.
   * Other URIs (http(s), the photo library's own) come back unchanged. On the phones this is
   * the "file://" URI; the simulator serves the disk to the app frame under its own addresses.
   */
  viewUri(pathOrUri: string): string;
}
