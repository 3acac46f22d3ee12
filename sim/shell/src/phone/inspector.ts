import type { Changes } from './changes';
import { detach, text } from './values';

/** Pieces of the app's state it shows in the panel (e.g. "linking" → {currentLink}). */
export class PhoneInspector {
  private shown: Record<string, unknown> = {};

  constructor(private readonly changes: Changes) {}

  get inspected(): Record<string, unknown> {
    return this.shown;
  }

  /** Keeps a copy of `value`: the app changing its object later changes nothing shown. */
  inspect(name: string, value: unknown): void {
    const key = text(name);
    if (!key) return;
    this.shown = { ...this.shown, [key]: detach(value) };
    this.changes.changed();
  }

  /** What a process showed goes with it. */
  clear(): void {
    this.shown = {};
    this.changes.changed();
  }
}
