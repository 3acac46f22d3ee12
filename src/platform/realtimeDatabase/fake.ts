import type { RealtimeDatabaseService } from './types';

const nodes = new Map<string, unknown>();
const readPaths: string[] = [];
let failure: Error | null = null;

export const realtimeDatabase = {
  async readOnce(path) {
    readPaths.push(path);
    await Promise.resolve();
    if (failure) throw failure;
    return nodes.has(path) ? structuredClone(nodes.get(path)) : null;
  },
} satisfies RealtimeDatabaseService;

export const fakeRealtimeDatabase = {
  /** Publishes `value` at `path`; undefined or null empties the node. */
  set(path: string, value: unknown): void {
    if (value === undefined || value === null) nodes.delete(path);
    else nodes.set(path, structuredClone(value));
  },
  /** Makes every following read fail with `error` (null restores normal reads). */
  failReads(error: Error | null): void {
    failure = error;
  },
  /** The paths read so far, in order. */
  reads(): string[] {
    return [...readPaths];
  },
  reset(): void {
    nodes.clear();
    readPaths.length = 0;
    failure = null;
  },
};
