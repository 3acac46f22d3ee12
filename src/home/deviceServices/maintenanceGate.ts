export const MAINTENANCE_CHECK_INTERVAL_MS = 5000;

/**
 * Lets one maintenance probe through at a time, and none for 5000 ms after it ended, so a
 * page that asks repeatedly makes one request.
 */
export function createMaintenanceGate(
  probe: () => Promise<unknown> | null,
  schedule: (fn: () => void, ms: number) => unknown = setTimeout,
) {
  let open = true;
  return async function check(): Promise<void> {
    if (!open) return;
    open = false;
    try {
      await probe();
    } catch {
      // A failed request matters only through the maintenance rule of the API client.
    } finally {
      schedule(() => {
        open = true;
      }, MAINTENANCE_CHECK_INTERVAL_MS);
    }
  };
}
