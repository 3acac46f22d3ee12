/** A file of the phone's disk as a part of a multipart form. */
export interface FormFile {
  /** The file's address: a path, or a "file://" URI (percent-encoded). */
  uri: string;
  /** The part's file name. */
  name: string;
  /** The part's content type; none when the name's extension has no known type. */
  type: string | null;
}

export interface FormFileService {
  /** Adds the file as the part `field` of `form`; the file's bytes are read when it is sent. */
  append(form: FormData, field: string, file: FormFile): Promise<void>;
}
