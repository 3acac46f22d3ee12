import type { StoreVersionAnswer, StoreVersionService } from './types';

export const fakeStoreVersion = {
  /** The next answer; a pending promise plays a store that does not answer (yet). */
  answer: { isNeeded: false, currentVersion: '1.0.0' } as
    StoreVersionAnswer | Error | Promise<StoreVersionAnswer>,
};

export const storeVersion = {
  lookUp: async () => {
    const answer = fakeStoreVersion.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies StoreVersionService;
