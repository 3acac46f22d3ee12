/*
 * Checks when a newly published web version clears the cache. Each row runs the check once with
 * in-memory dependencies and compares what was stored and how often a clear was asked for.
 */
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
  // A stored text that gives no finite number counts as outdated: "1e400" reads as Infinity, and 6
  // would never be greater than that, so the cache would stay uncleared. Surrounding spaces are
  // harmless, since " 6 " reads as 6 and equals the published version.
  it.each([
    ['no published version', '3', null, [], 0],
    ['published zero', '3', 0, [], 0],
    ['first run only remembers', null, 5, ['5'], 0],
    ['equal version', '5', 5, [], 0],
    ['older published', '6', 5, [], 0],
    ['newer published', '5', 6, ['6'], 1],
    ['stored text that is no number', 'abc', 6, ['6'], 1],
    ['stored "NaN"', 'NaN', 6, ['6'], 1],
    ['stored cut-off JSON', '{', 6, ['6'], 1],
    ['stored number too large to be finite', '1e400', 6, ['6'], 1],
    ['stored "Infinity"', 'Infinity', 6, ['6'], 1],
    ['stored with spaces around', ' 6 ', 6, [], 0],
    ['read failure', '5', new Error('offline'), [], 0],
  ] as const)('%s', async (_label, stored, published, expectStored, expectCleared) => {
    const calls = await run(stored, published);
    expect(calls.stored).toEqual(expectStored);
    expect(calls.cleared).toBe(expectCleared);
  });
});
