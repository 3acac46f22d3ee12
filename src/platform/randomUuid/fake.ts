/*
 * Produces countable ids, so tests can predict them: after a reset the first ends in
 * "000000000001".
 */
import type { RandomUuid } from './types';

let counter = 0;

/** Predictable version-4 shaped ids: "00000000-0000-4000-8000-00000000000N". */
export const fakeRandomUuid = {
  reset(): void {
    counter = 0;
  },
};

export const randomUuid = (() => {
  counter += 1;
  return `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
}) satisfies RandomUuid;
