/**
 * A panel's refresh from the stack, one at a time: whatever asks for a refresh while one runs
 * gets one more run after it, however many asked. A page that floods the bridge makes the stack
 * report thousands of changes in a few seconds; a refresh for each would open more requests than
 * the browser holds at once, and it fails them ("Failed to fetch"). A refresh that fails goes to
 * `onError` (the panel shows it); it never rejects.
 */
export class RefreshLane {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly refresh: () => Promise<void>,
    private readonly onError: (err: unknown) => void,
  ) {}

  /** Settles once a refresh that started after this call has ended. */
  request(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = async () => {
      do {
        this.again = false;
        try {
          await this.refresh();
        } catch (err) {
          try {
            this.onError(err);
          } catch {
            // Showing the failure failed too; the next refresh tries again.
          }
        }
      } while (this.again);
    };
    const running = run().finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }
}

/** What went wrong, as a person reads it. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return String(err);
}
