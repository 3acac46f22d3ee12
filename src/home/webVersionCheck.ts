export interface WebVersionCheckDeps {
  readStored(): Promise<string | null>;
  store(value: string): Promise<void> | void;
  readPublished(): Promise<number | null>;
  clearCacheAndReload(): void;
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
    // A stored value that is not a number never compares smaller, so nothing is cleared.
    if (Number(stored) < published) {
      await deps.store(String(published));
      deps.clearCacheAndReload();
    }
  } catch {
    // no network, no document: try again on the next load or activation
  }
}
