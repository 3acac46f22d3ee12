// The phone's key-value store as the simulated phone keeps it. A phone app reads its store from
// local memory; here the disk is the stack's (`/sim/api/kv`), so the phone loads the whole store
// once per cold start and serves reads from memory. Writes go to the stack one after another in
// the order they were made, through the shell page, which outlives the app's frame: a write made
// just before a restart still lands, and the next start reads after it.
import type { SimOsLogEntry, SimStorage } from '@/platform/simulator/contract';

/** The stack's side of the store (`SimClient['kv']`). */
export interface DiskClient {
  all(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface PendingWrite {
  key: string;
  /** null removes the key. */
  value: string | null;
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export class PhoneDisk {
  /** What the stack is known to hold. */
  private stored = new Map<string, string>();
  /** Writes made but not yet confirmed, oldest first: reads see them at once. */
  private readonly pending: PendingWrite[] = [];
  /** The one lane to the stack: loads and writes, in the order they were asked for. */
  private lane: Promise<void> = Promise.resolve();
  private loaded: Promise<void> | null = null;

  constructor(
    private readonly client: DiskClient,
    /** Where a failed write is reported (the OS log). */
    private readonly report: (entry: SimOsLogEntry) => void,
  ) {}

  /** A new process: its store is what the stack holds after every write made so far. */
  coldStart(): void {
    const load = this.lane.then(async () => {
      const items = await this.client.all();
      this.stored = new Map(Object.entries(items));
    });
    this.lane = load.catch(() => undefined);
    this.loaded = load;
    // A load that failed is tried again by the next read.
    load.catch(() => {
      if (this.loaded === load) this.loaded = null;
    });
  }

  /** Resolves once the store is in memory; rejects when the stack could not be read. */
  ready(): Promise<void> {
    if (!this.loaded) this.coldStart();
    return this.loaded as Promise<void>;
  }

  get(key: string): string | null {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const write = this.pending[i] as PendingWrite;
      if (write.key === key) return write.value;
    }
    return this.stored.get(key) ?? null;
  }

  /**
   * Stores `value` (null removes the key). Reads see it at once; the promise settles when the
   * stack has it. A failed write is reported, rejects, and leaves the key as the stack holds it.
   */
  write(key: string, value: string | null): Promise<void> {
    const entry: PendingWrite = { key, value };
    this.pending.push(entry);
    const done = this.lane
      .then(() => (value === null ? this.client.remove(key) : this.client.set(key, value)))
      .then(
        () => {
          if (value === null) this.stored.delete(key);
          else this.stored.set(key, value);
        },
        (err: unknown) => {
          // The value is never logged: it may hold the session.
          this.report({ kind: 'storageWriteFailed', detail: `${key}: ${reason(err)}` });
          throw err;
        },
      )
      .finally(() => {
        const at = this.pending.indexOf(entry);
        if (at >= 0) this.pending.splice(at, 1);
      });
    this.lane = done.catch(() => undefined);
    return done;
  }

  /** The contract's face of the store, handed to the app's frame. */
  readonly storage: SimStorage = Object.freeze({
    ready: () => this.ready(),
    get: (key: string) => this.get(String(key)),
    write: (key: string, value: string | null) =>
      this.write(String(key), value === null ? null : String(value)),
  });
}
