import type { StoreVersionAnswer, StoreVersionService } from './types';

const initialAnswer = (): StoreVersionAnswer => ({ isNeeded: false, currentVersion: '1.0.0' });

export const fakeStoreVersion = {
  answer: initialAnswer() as StoreVersionAnswer | Error,
  reset(): void {
    fakeStoreVersion.answer = initialAnswer();
  },
};

export const storeVersion = {
  lookUp: async () => {
    const answer = fakeStoreVersion.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies StoreVersionService;
