// A log the host keeps for the panel: appending costs the same at any length (no copy of what
// is there, only the log's own listeners are told), and the oldest entries go past a cap.

export interface AppendLogListener<T> {
  /** `seq` numbers the entries from 1 since the last clear (cut entries keep their numbers). */
  append(entry: T, seq: number): void;
  /** The log was cleared or cut: draw it again from `entries` (the first one is `firstSeq`). */
  reset(entries: readonly T[], firstSeq: number): void;
}

export class AppendLog<T> {
  private list: T[] = [];
  /** Entries cut from the start since the last clear. */
  private cut = 0;
  private readonly listeners = new Set<AppendLogListener<T>>();

  /** Keeps at least `cap` entries; the oldest go in batches, so a cut is rare. */
  constructor(private readonly cap: number) {}

  get entries(): readonly T[] {
    return this.list;
  }

  /** The number of `entries[0]`. */
  get firstSeq(): number {
    return this.cut + 1;
  }

  append(entry: T): void {
    this.list.push(entry);
    if (this.list.length > this.cap + Math.ceil(this.cap / 10)) {
      this.cut += this.list.length - this.cap;
      this.list = this.list.slice(-this.cap);
      this.each((l) => l.reset(this.list, this.firstSeq));
      return;
    }
    const seq = this.cut + this.list.length;
    this.each((l) => l.append(entry, seq));
  }

  clear(): void {
    this.list = [];
    this.cut = 0;
    this.each((l) => l.reset(this.list, 1));
  }

  subscribe(listener: AppendLogListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private each(call: (listener: AppendLogListener<T>) => void): void {
    for (const listener of this.listeners) {
      try {
        call(listener);
      } catch (err) {
        console.error('[simulator] a log listener threw', err);
      }
    }
  }
}
