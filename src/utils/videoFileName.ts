/*
 * The file name a video downloaded from an address is stored under. Only the address's path
 * counts (a signed address's query and any fragment are not part of the file's name); the last
 * segment is kept as the address writes it, letters of any script and percent escapes alike, and
 * only what a file path or an FFmpeg command line cannot hold is replaced: "/" and "\", blanks
 * and control characters (they would split an argument or a line) and the double quote (it
 * groups arguments).
 */

const NOT_IN_A_FILE_NAME = /[\s\p{Cc}"\\/]/gu;

/** The last segment of the address's path, before any "?" or "#". */
function lastPathSegment(address: string): string {
  const end = address.search(/[?#]/);
  const path = end < 0 ? address : address.slice(0, end);
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The video's file name: the address's last path segment, made safe; a name that ends without
 * an extension gets ".mp4" (FFmpeg picks its container by it, the upload its type). A segment
 * that is empty, dots alone, or only an extension (".mp4") has no name of its own and gets
 * "swingVideo-" with the time in milliseconds; leading dots are dropped (a hidden file with an
 * empty base name).
 */
export function videoFileName(address: string | undefined, now: number): string {
  const safe = lastPathSegment(address ?? '').replace(NOT_IN_A_FILE_NAME, '_');
  let name = safe.replace(/^\.+/, '');
  // Without its leading dots ".mp4" is "mp4": an extension with no name in front of it.
  if (name !== safe && !name.includes('.')) name = name && `.${name}`;
  if (name === '' || name.startsWith('.')) name = `swingVideo-${now}${name}`;
  return /\.[^.]+$/.test(name) ? name : `${name.replace(/\.+$/, '')}.mp4`;
}

/**
 * A short digest of a text (64 bits as 16 hex digits, two 32-bit FNV-1a style lanes): enough
 * to tell apart the addresses one phone opens, not a protection against a chosen collision.
 */
export function shortDigest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x5bd1e995);
    b ^= b >>> 15;
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(a) + hex(b);
}
