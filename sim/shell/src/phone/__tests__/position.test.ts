/*
 * Exercises position fixes together with the permission service they depend on. A fix first needs
 * the location permission, asking for it if it may still be asked, then location services, and
 * then a position set on the phone. With no position it waits until the app's own timeout, and the
 * outcomes are checked both on the promise and in the OS log.
 */
import type { SimPermissionState } from '@/platform/simulator/contract';

import { PhonePermissions } from '../permissions';
import { PhonePosition } from '../position';
import { PhoneSystemDialog } from '../systemDialog';

import { rig } from './rig';

function positionService() {
  const base = rig();
  const dialog = new PhoneSystemDialog(base.changes);
  const permissions = new PhonePermissions(base.changes, base.osLog, dialog, base.device);
  const position = new PhonePosition(base.changes, base.osLog, permissions);
  return { ...base, dialog, permissions, position };
}

describe("the phone's position fix", () => {
  afterEach(() => jest.useRealTimers());

  it('answers with the fix the panel set, once the permission is granted', async () => {
    const { position, permissions, lines } = positionService();
    permissions.set('location', 'granted');
    position.set({ latitude: 1.5, longitude: -2 });
    await expect(position.api.fix({ timeout: 100 })).resolves.toEqual({
      latitude: 1.5,
      longitude: -2,
    });
    expect(lines()).toEqual(['positionFix: 1.5, -2']);
  });

  it('asks for the permission itself while it may still be asked', async () => {
    const { position, dialog } = positionService();
    const fix = position.api.fix({ timeout: 100 });
    // The fix opens the permission dialog itself, before its promise settles.
    expect(dialog.current).toEqual({ kind: 'permission', key: 'location' });
    dialog.answerWith(true);
    // No position was set here, so these coordinates are the ones the phone starts with.
    await expect(fix).resolves.toEqual({ latitude: 37.5665, longitude: 126.978 });
  });

  // None of these rows opens a dialog: the fix is refused and the reason goes to the OS log.
  it.each<[SimPermissionState, boolean, string]>([
    ['blocked', true, 'refused: location permission blocked'],
    ['unavailable', true, 'refused: location permission unavailable'],
    ['granted', false, 'refused: location services off'],
  ])('with the permission %s and location services on %s: %s', async (state, on, line) => {
    const { position, permissions, lines } = positionService();
    permissions.set('location', state);
    permissions.setLocationServices(on);
    await expect(position.api.fix({ timeout: 100 })).rejects.toThrow();
    expect(lines()).toEqual([`positionFix: ${line}`]);
  });

  it('without a fix it times out after the timeout the app gave', async () => {
    // Fake timers have to be in place before fix() starts its timeout, or advancing the clock
    // would not reach it.
    jest.useFakeTimers();
    const { position, permissions, lines } = positionService();
    // A "limited" permission is enough to go on to waiting for a position; it is not refused.
    permissions.set('location', 'limited');
    position.set(null);
    const fix = position.api.fix({ timeout: 5000 });
    // The rejection handler is attached before the clock moves, because the promise rejects while
    // the timers advance and would otherwise be unhandled.
    const failed = expect(fix).rejects.toThrow('position fix timed out');
    // 4999 ms leaves the log empty and one more brings the timeout, which pins the limit at
    // exactly 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(lines()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    expect(lines()).toEqual(['positionFix: timed out after 5000 ms']);
  });
});
