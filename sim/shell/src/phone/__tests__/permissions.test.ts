/*
 * Runs the permission service against a real system dialog and the shared rig, with the test
 * playing the user through answerWith. A request opens the dialog synchronously and its promise
 * settles after the answer, so the tests start a request, inspect the dialog, answer, and then
 * await. The cases cover refusals per platform, standing answers that skip the dialog, the
 * location switch, and one prompt that answers two permissions.
 */
import type { SimPermissionState } from '@/platform/simulator/contract';

import { PhonePermissions } from '../permissions';
import { PhoneSystemDialog } from '../systemDialog';

import { rig } from './rig';

/**
 * The dialog gets no callback for covering the app, so app state plays no part in these tests.
 */
function permissionService(os: 'android' | 'ios' = 'android') {
  const base = rig(os);
  const dialog = new PhoneSystemDialog(base.changes);
  const permissions = new PhonePermissions(base.changes, base.osLog, dialog, base.device);
  return { ...base, dialog, permissions };
}

describe('the phone as a permission service', () => {
  // Android allows a second prompt after one refusal, so the states run denied, then blocked. iOS
  // goes to blocked at the first refusal and stays there.
  it.each([
    ['android', ['denied', 'blocked']],
    ['ios', ['blocked', 'blocked']],
  ] as const)('%s: refusals through the dialog', async (os, states) => {
    const { permissions, dialog } = permissionService(os);
    const first = permissions.api.request('camera');
    // Read before any await: the dialog is already up when request() returns.
    expect(dialog.current).toEqual({ kind: 'permission', key: 'camera' });
    dialog.answerWith(false);
    expect(await first).toBe(states[0]);
    const second = permissions.api.request('camera');
    // On iOS the first refusal has blocked the permission, so the second request settles with no
    // dialog to answer.
    if (states[0] === 'denied') dialog.answerWith(false);
    expect(await second).toBe(states[1]);
  });

  it('a standing answer needs no dialog; a granted or blocked permission is not asked again', async () => {
    const { permissions, dialog } = permissionService();
    permissions.setRequestAnswer('allow');
    expect(await permissions.api.request('location')).toBe('granted');
    expect(dialog.current).toBeNull();
    // A blocked state outranks the standing "allow": the next request returns it unchanged, while
    // the notification request after it is still granted.
    permissions.set('media', 'blocked');
    expect(await permissions.api.request('media')).toBe('blocked');
    expect(await permissions.api.request('notification')).toBe('granted');
    expect(permissions.pushPermission).toBe(1);
  });

  // One "deny" leaves the camera askable again, but it blocks notifications at once.
  it.each([
    ['deny', 'camera', 'denied'],
    ['deny', 'notification', 'blocked'],
    ['block', 'camera', 'blocked'],
  ] as const)('the standing answer "%s" leaves %s %s', async (answer, key, state) => {
    const { permissions, lines } = permissionService();
    permissions.setRequestAnswer(answer);
    expect(await permissions.api.request(key)).toBe(state);
    expect(permissions.check(key)).toBe(state);
    // A request settled by a standing answer is still logged, once, with the state it ended in.
    expect(lines()).toEqual([`permissionRequest: ${key} → ${state}`]);
  });

  // The push API speaks in numbers, so the three-way state has to survive the mapping: a
  // permission that may still be asked is -1, distinct from the 0 of a blocked one.
  it.each<[SimPermissionState, number]>([
    ['granted', 1],
    ['blocked', 0],
    ['denied', -1],
  ])('the notification permission %s is the push permission %i', (state, push) => {
    const { permissions } = permissionService();
    permissions.set('notification', state);
    expect(permissions.pushPermission).toBe(push);
    expect(permissions.api.check('notification')).toBe(state);
  });

  it("Android's switch-on dialog: OK turns location on, a refusal rejects", async () => {
    const { permissions, dialog, lines } = permissionService();
    // Location has to be off first, since the prompt resolves true without a dialog when it is
    // already on.
    permissions.setLocationServices(false);
    const refused = permissions.api.promptEnableLocation({ interval: 10000, fastInterval: 5000 });
    dialog.answerWith(false);
    // A refusal rejects the promise instead of resolving false, and it leaves location off, so the
    // next call can prompt again.
    await expect(refused).rejects.toThrow();
    expect(permissions.api.locationServicesEnabled()).toBe(false);
    const accepted = permissions.api.promptEnableLocation({ interval: 10000, fastInterval: 5000 });
    expect(dialog.current).toEqual({ kind: 'locationEnable', interval: 10000, fastInterval: 5000 });
    dialog.answerWith(true);
    await expect(accepted).resolves.toBe(true);
    expect(permissions.api.locationServicesEnabled()).toBe(true);
    // The line carries the intervals but not the answer: the refused call and the accepted one
    // read the same.
    expect(lines()).toEqual([
      'locationEnableDialog: interval 10000 ms, fastest 5000 ms',
      'locationEnableDialog: interval 10000 ms, fastest 5000 ms',
    ]);
    // Already on: no dialog.
    await expect(
      permissions.api.promptEnableLocation({ interval: 1, fastInterval: 1 }),
    ).resolves.toBe(true);
    expect(dialog.current).toBeNull();
  });
});

describe('grouped prompts', () => {
  it.each([
    [
      true,
      'granted',
      [
        'permissionRequest: readMediaImages → granted',
        'permissionRequest: readMediaVideo → granted',
      ],
    ],
    [
      false,
      'denied',
      ['permissionRequest: readMediaImages → denied', 'permissionRequest: readMediaVideo → denied'],
    ],
  ] as const)(
    'Android 13+: one photos-and-videos prompt answers both read permissions (allowed: %s)',
    async (accept, state, log) => {
      const { permissions, dialog, lines } = permissionService('android');
      const video = permissions.api.request('readMediaVideo');
      // The dialog keeps the key the app asked for and adds the group it will answer for.
      expect(dialog.current).toEqual({
        kind: 'permission',
        key: 'readMediaVideo',
        group: ['readMediaImages', 'readMediaVideo'],
      });
      dialog.answerWith(accept);
      expect(await video).toBe(state);
      // The app asks for the second one next, as its one request for both: no second prompt.
      expect(await permissions.api.request('readMediaImages')).toBe(state);
      expect(dialog.current).toBeNull();
      // Two requests leave two lines, not three or four, and images come first although video was
      // requested first.
      expect(lines()).toEqual(log);
      // Asked again later, it is a prompt of its own.
      if (!accept) {
        // The shared answer serves the sibling's request once. After that the key follows the
        // usual Android path: a new prompt, and a second refusal that ends in blocked.
        const again = permissions.api.request('readMediaImages');
        expect(dialog.current?.kind).toBe('permission');
        dialog.answerWith(false);
        expect(await again).toBe('blocked');
      }
    },
  );
});
