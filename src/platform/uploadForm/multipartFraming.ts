import type { FilePart } from './types';

// The framing of a multipart/form-data body. Written out here rather than left to the
// browser's FormData because FormData gives every file part a content type (an unknown one
// becomes "application/octet-stream"), where the phones send none.

const CRLF = '\r\n';

/** Quotes a header parameter as browsers do: CR, LF and '"' percent-encoded. */
const quoted = (value: string) =>
  `"${value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;

export function newBoundary(random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 24; i += 1) tail += Math.floor(random() * 16).toString(16);
  return `----QuorvexFormBoundary${tail}`;
}

/** The text before a part's content. */
export function partHead(boundary: string, part: Pick<FilePart, 'field' | 'name' | 'type'>) {
  const lines = [
    `--${boundary}`,
    `Content-Disposition: form-data; name=${quoted(part.field)}; filename=${quoted(part.name)}`,
  ];
  if (part.type !== null) lines.push(`Content-Type: ${part.type}`);
  return `${lines.join(CRLF)}${CRLF}${CRLF}`;
}

/** The text after a part's content (every part but the last is followed by the next head). */
export const PART_END = CRLF;

export const closing = (boundary: string) => `--${boundary}--${CRLF}`;

export const contentTypeOf = (boundary: string) => `multipart/form-data; boundary=${boundary}`;

/**
 * What Android's networking answers for a file part without a content type: it fails the whole
 * request (react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/
 * NetworkingModule.kt, the multipart body: `if (partContentType == null)` for a part with a
 * "uri", line 966-975). iOS sends such a part without one.
 */
export const UNTYPED_PART_ON_ANDROID = 'Binary FormData part needs a content-type header.';

/** The parts Android's networking refuses, by the rule above. */
export const untypedParts = (parts: readonly FilePart[]) => parts.filter((p) => p.type === null);
