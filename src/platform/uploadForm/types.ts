// A multipart form whose file parts are files of the phone's disk. The body is built here
// because each platform reads a file into a request differently (the phones' HTTP stacks
// stream a file address themselves; a browser needs a Blob); the request itself goes through
// the app's one HTTP client.

/** One file part of a form. */
export interface FilePart {
  /** The form field, e.g. "file" or "files". */
  field: string;
  /** The file: a plain path or a "file://" address, as the caller holds it. */
  uri: string;
  /** The file name the part reports. */
  name: string;
  /** The part's content type; null sends the part without one. */
  type: string | null;
}

/** A body ready for the HTTP client, with the content type it must be sent under. */
export interface FormBody {
  data: unknown;
  /**
   * The request's content type. On the phones it is "multipart/form-data" and the HTTP stack
   * adds the boundary; elsewhere it carries the boundary of the body already built.
   */
  contentType: string;
}

export interface UploadFormService {
  /** The form with `parts` in order; rejects when a file cannot be read. */
  build(parts: FilePart[]): Promise<FormBody>;
}
