import type { StoreVersionAnswer, StoreVersionService } from './types';

export const fakeStoreVersion = {
  answer: { isNeeded: false, currentVersion: '1.0.0' } as StoreVersionAnswer | Error,
};

export const storeVersion = {
  lookUp: async () => {
    const answer = fakeStoreVersion.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies StoreVersionService;
