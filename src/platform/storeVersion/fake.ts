import type { StoreVersionAnswer, StoreVersionService } from './types';

const initialAnswer = (): StoreVersionAnswer => ({ isNeeded: false, currentVersion: '1.0.0' });

export const fakeStoreVersion = {
  /** The next answer; a pending promise plays a store that does not answer (yet). */
  answer: initialAnswer() as StoreVersionAnswer | Error | Promise<StoreVersionAnswer>,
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
