/*
 * Covers the decision taken from platform, API level and permission state, and the function that
 * acts on it. Only the "export" step lets the caller go on.
 */
import { ensureMediaPermission, mediaPermissionStep } from '../export/mediaPermission';

describe('media permission before an export', () => {
  // On Android the state stops mattering from API 33. Below that, "denied" already leads to the
  // alert, while on iOS it still leads to a request.
  it.each([
    ['ios', 17, 'granted', 'export'],
    ['ios', 17, 'limited', 'export'],
    ['ios', 17, 'blocked', 'alert'],
    ['ios', 17, 'denied', 'request'],
    ['ios', 17, 'unavailable', 'request'],
    ['android', 32, 'granted', 'export'],
    ['android', 32, 'denied', 'alert'],
    ['android', 32, 'blocked', 'alert'],
    ['android', 32, 'unavailable', 'request'],
    ['android', 33, 'blocked', 'export'],
    ['android', 34, 'denied', 'export'],
  ] as const)('%s API %i, %s: %s', (os, api, state, step) => {
    expect(mediaPermissionStep(os, api, state)).toBe(step);
  });

  it('shows the alert or asks, and lets the export go on only when allowed', async () => {
    const seen: string[] = [];
    const port = (state: 'blocked' | 'denied' | 'granted') => ({
      check: async () => state,
      request: async () => seen.push('request'),
      showAlert: () => seen.push('alert'),
    });
    expect(await ensureMediaPermission(port('blocked'), 'ios', 0)).toBe(false);
    // Asking for permission does not resume the current export: the answer stays false even after
    // the request has completed.
    expect(await ensureMediaPermission(port('denied'), 'ios', 0)).toBe(false);
    expect(await ensureMediaPermission(port('granted'), 'ios', 0)).toBe(true);
    expect(seen).toEqual(['alert', 'request']);
  });
});
