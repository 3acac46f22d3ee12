// expo-crypto draws the UUID from the system's secure random source on the phones and from
// `crypto.randomUUID` in the browser (the simulator's app frame is a secure context). Where its
// native side is absent (jest-expo's stand-in returns nothing) the runtime's own generator, of the
// same kind, stands in: an id that is not a text would name every exported file "undefined".
import { randomUUID } from 'expo-crypto';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A new random version-4 UUID: 36 lower-case characters with hyphens. */
export function uuidV4(): string {
  const native: unknown = randomUUID();
  if (typeof native === 'string' && UUID_PATTERN.test(native)) return native.toLowerCase();
  const runtime = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof runtime?.randomUUID === 'function') return runtime.randomUUID();
  throw new Error('no random UUID source');
}
