export interface WebVersionCheckDeps {
  readStored(): Promise<string | null>;
  store(value: string): Promise<void> | void;
  readPublished(): Promise<number | null>;
  clearCacheAndReload(): void;
}

/**
 * A stored value that is not a finite number ("abc", "NaN", "1e400") counts as older than any
 * published version: otherwise it would never compare smaller, never be rewritten, and the web
 * application would never be refreshed again.
 */
function isOlderThan(stored: string, published: number): boolean {
  const value = Number(stored);
  return !Number.isFinite(value) || value < published;
}

/**
 * Clears the web view's cache when a newer web application is published. The first run
 * only remembers the version. Failures end the check quietly.
 */
export async function checkWebVersionToClear(deps: WebVersionCheckDeps): Promise<void> {
  try {
    const stored = await deps.readStored();
    const published = await deps.readPublished();
    if (!published) return;
    if (stored === null || stored === '') {
      await deps.store(String(published));
      return;
    }
    if (isOlderThan(stored, published)) {
      await deps.store(String(published));
      deps.clearCacheAndReload();
    }
  } catch {
    // no network, no document: try again on the next load or activation
  }
}
