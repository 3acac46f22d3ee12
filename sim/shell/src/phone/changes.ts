/**
 * Tells the panel that the phone changed, so it redraws. A step that changes several services at
 * once (a cold start, a stop) runs them `together`, and the panel hears of it once, at the end.
 */
export class Changes {
  private readonly listeners = new Set<() => void>();
  private depth = 0;
  private pending = false;

  /** Calls `listener` after any change the panel should redraw for. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    if (this.depth > 0) {
      this.pending = true;
      return;
    }
    for (const listener of this.listeners) listener();
  }

  together(step: () => void): void {
    this.depth += 1;
    try {
      step();
    } finally {
      this.depth -= 1;
    }
    if (this.depth === 0 && this.pending) {
      this.pending = false;
      this.changed();
    }
  }
}
