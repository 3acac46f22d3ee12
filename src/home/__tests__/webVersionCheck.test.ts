import { checkWebVersionToClear } from '../webVersionCheck';

function run(stored: string | null, published: number | null | Error) {
  const calls = { stored: [] as string[], cleared: 0 };
  return checkWebVersionToClear({
    readStored: async () => stored,
    store: (v) => void calls.stored.push(v),
    readPublished: async () => {
      if (published instanceof Error) throw published;
      return published;
    },
    clearCacheAndReload: () => {
      calls.cleared += 1;
    },
  }).then(() => calls);
}

describe('web-version check', () => {
  it.each([
    ['no published version', '3', null, [], 0],
    ['published zero', '3', 0, [], 0],
    ['first run only remembers', null, 5, ['5'], 0],
    ['equal version', '5', 5, [], 0],
    ['older published', '6', 5, [], 0],
    ['newer published', '5', 6, ['6'], 1],
    ['stored garbage is never smaller', 'abc', 6, [], 0],
    ['read failure', '5', new Error('offline'), [], 0],
  ] as const)('%s', async (_label, stored, published, expectStored, expectCleared) => {
    const calls = await run(stored, published);
    expect(calls.stored).toEqual(expectStored);
    expect(calls.cleared).toBe(expectCleared);
  });
});
