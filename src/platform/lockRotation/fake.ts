/*
 * Counts unlocks in memory instead of calling a device; with fail set, unlock rejects and the
 * count stays unchanged.
 */
import type { LockRotationService } from './types';

export const fakeLockRotation = {
  unlocks: 0,
  fail: false,
  reset(): void {
    fakeLockRotation.unlocks = 0;
    fakeLockRotation.fail = false;
  },
};

export const lockRotation = {
  unlock: async () => {
    if (fakeLockRotation.fail) throw new Error('no module');
    fakeLockRotation.unlocks += 1;
  },
} satisfies LockRotationService;
