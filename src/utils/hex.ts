/** Bytes as lower-case hex text, two digits a byte: [0, 15, 255] → "000fff". */
export function hexOfBytes(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
