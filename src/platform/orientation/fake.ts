/*
 * Records locking and unlocking in memory, so tests can read both the present lock and the order
 * of calls. Reset swaps in a new calls array; one read earlier keeps its entries.
 */
import type { OrientationService } from './types';

export const fakeOrientation = {
  lock: 'none' as 'portrait' | 'none',
  calls: [] as string[],
  reset(): void {
    fakeOrientation.lock = 'none';
    fakeOrientation.calls = [];
  },
};

export const orientation = {
  lockPortrait: async () => {
    fakeOrientation.lock = 'portrait';
    fakeOrientation.calls.push('lockPortrait');
  },
  unlock: async () => {
    fakeOrientation.lock = 'none';
    fakeOrientation.calls.push('unlock');
  },
} satisfies OrientationService;
