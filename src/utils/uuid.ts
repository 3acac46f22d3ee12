// expo-crypto draws the UUID from the system's secure random source on the phones and from
// `crypto.randomUUID` in the browser (the simulator's app frame is a secure context).
import { randomUUID } from 'expo-crypto';

/** A new random version-4 UUID: 36 lower-case characters with hyphens. */
export const uuidV4 = (): string => randomUUID();
