import type { KeyValueStoreService } from './types';

const values = new Map<string, string>();
let readFailure: Error | null = null;
let writeFailure: Error | null = null;

// Like the real stores, every answer arrives on a later turn of the event loop.
const later = () => Promise.resolve();

export const keyValueStore = {
  async getItem(key) {
    await later();
    if (readFailure) throw readFailure;
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    await later();
    if (writeFailure) throw writeFailure;
    if (typeof value !== 'string') throw new TypeError('Stored values are texts');
    values.set(key, value);
  },
  async removeItem(key) {
    await later();
    if (writeFailure) throw writeFailure;
    values.delete(key);
  },
} satisfies KeyValueStoreService;

export const fakeKeyValueStore = {
  /** Stores raw texts as if an earlier run (or anything else) had written them. */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) values.set(key, value);
  },
  /** Everything stored right now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(values);
  },
  /** Makes every following read fail with `error` (null restores normal reads). */
  failReads(error: Error | null): void {
    readFailure = error;
  },
  /** Makes every following write and removal fail with `error` (null restores them). */
  failWrites(error: Error | null): void {
    writeFailure = error;
  },
  /** A freshly installed phone. */
  reset(): void {
    values.clear();
    readFailure = null;
    writeFailure = null;
  },
};
