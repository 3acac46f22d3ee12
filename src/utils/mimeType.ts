// Uploads name each file part's content type from the file name. The table is the `mime`
// package's standard one (the IANA types with their usual extensions), not a list of our own.
import mime from 'mime/lite';

/** The MIME type for a file name or path by its extension, e.g. "video/mp4"; null when unknown. */
export function mimeTypeOf(fileName: string): string | null {
  const name = fileName.slice(fileName.lastIndexOf('/') + 1);
  if (!name.includes('.')) return null;
  return mime.getType(name);
}

/** The usual file extension for a MIME type, without the dot ("video/mp4" → "mp4"); null when unknown. */
export function extensionFor(mimeType: string): string | null {
  return mime.getExtension(mimeType);
}
