/*
 * Checks how checkMaintenance turns the realtime database's "maintenance" node into a window and a
 * flag, and that unusable nodes and failed reads give undefined instead of an error.
 */
import { fakeRealtimeDatabase } from '@/platform/realtimeDatabase/fake';

import { checkMaintenance } from '../maintenance';

/**
 * The times pass through as text: as instants, the end (19:00 UTC the day before) precedes the
 * start, yet the record is returned unchanged.
 */
const window = { startTime: '2025-03-01T02:00:00Z', endTime: '2025-03-01T04:00:00+09:00' };

describe('checkMaintenance', () => {
  // Only the boolean true counts as active; the text 'true' becomes false, and members such as
  // note are dropped.
  it.each([
    [
      'an active record',
      { ...window, isMaintenanceActive: true },
      { ...window, isMaintenanceActive: true },
    ],
    [
      'an inactive record',
      { ...window, isMaintenanceActive: false },
      { ...window, isMaintenanceActive: false },
    ],
    [
      'a flag written as text',
      { ...window, isMaintenanceActive: 'true' },
      { ...window, isMaintenanceActive: false },
    ],
    [
      'a record with extra members and no times',
      { isMaintenanceActive: true, note: 'db' },
      { startTime: undefined, endTime: undefined, isMaintenanceActive: true },
    ],
  ])('returns %s as the window and the flag', async (_label, node, expected) => {
    fakeRealtimeDatabase.set('maintenance', node);
    await expect(checkMaintenance()).resolves.toEqual(expected);
    expect(fakeRealtimeDatabase.reads()).toEqual(['maintenance']);
  });

  it.each([
    ['absent', undefined],
    ['an empty record', {}],
    ['a bare text', 'on'],
    ['a list', [true]],
  ])('returns nothing when the node is %s', async (_label, node) => {
    fakeRealtimeDatabase.set('maintenance', node);
    await expect(checkMaintenance()).resolves.toBeUndefined();
  });

  it('returns nothing when the read fails', async () => {
    // The node is active, so only the failed read can explain the undefined result.
    fakeRealtimeDatabase.set('maintenance', { ...window, isMaintenanceActive: true });
    fakeRealtimeDatabase.failReads(new Error('offline'));
    await expect(checkMaintenance()).resolves.toBeUndefined();
  });
});
