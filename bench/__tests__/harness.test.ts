/*
 * Checks the pure helpers behind the benchmarks: sample statistics and their printed form, the
 * split of bundle code over packages, the seeded message generator and the text comparison for
 * injected messages. The inputs are small literals or fixed seeds, so no simulator or browser is
 * involved and a failure repeats exactly.
 */
import { encode } from '@jridgewell/sourcemap-codec';

import { mobileAction } from '@quorvex/bridge-kit';

import { packageOf, sizeByPackage } from '../benchmarks/bundle';
import { firstDifference, usvText } from '../benchmarks/injection';
import { formatFigure, summarize } from '../lib/figures';
import { messageGrammar } from '../lib/messageGrammar';

describe('summarize', () => {
  it('takes nearest-rank percentiles, whatever the order of the samples', () => {
    // Runs from 100 down to 1, so a summary that skips sorting fails. With the values 1 to 100 the
    // nearest rank of a percentile is the value itself: p90 is 90, and iqr is 75 − 25 = 50.
    const samples = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(summarize(samples)).toMatchObject({
      n: 100,
      min: 1,
      median: 50,
      p90: 90,
      p99: 99,
      max: 100,
      iqr: 50,
    });
  });

  it('gives NaN, not a made-up number, for no samples', () => {
    expect(summarize([]).median).toBeNaN();
  });
});

describe('formatFigure', () => {
  it.each([
    [0, '[ok]'],
    [3, '[MUST BE 0]'],
  ])('marks a required figure of %p with %p', (value, mark) => {
    expect(formatFigure({ name: 'x.lost', value, unit: 'messages', required: 0 })).toContain(mark);
  });

  it('prints both sides of a ratio', () => {
    const line = formatFigure({
      name: 'r',
      value: 2,
      unit: '×',
      ratio: {
        numerator: { label: 'app', value: 10, unit: 'ms' },
        denominator: { label: 'blank', value: 5, unit: 'ms' },
      },
    });
    expect(line).toMatch(/2\.00 × \(app 10 ms \/ blank 5 ms\)/);
  });
});

describe('bundle attribution', () => {
  // The third row has two node_modules folders, and the inner one decides; the second shows that a
  // scope and its name stay together.
  it.each([
    ['../node_modules/react/index.js', 'react'],
    ['/x/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
    ['node_modules/a/node_modules/b/c.js', 'b'],
    ['src/app/App.tsx', '(app and simulator sources)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('gives each segment the code up to the next one, and counts what no segment covers', () => {
    // "aaa" from react, "bb" from the app, then an unmapped second line "ccc".
    const mappings = encode([
      [
        [0, 0, 0, 0],
        [3, 1, 0, 0],
      ],
      [],
    ]);
    const sizes = sizeByPackage('aaabb\nccc', {
      sources: ['node_modules/react/index.js', 'src/app/App.tsx'],
      mappings,
    });
    expect(Object.fromEntries(sizes)).toEqual({
      react: 3,
      '(app and simulator sources)': 2,
      // two line ends and the three characters of the unmapped line
      '(unmapped)': 5,
    });
  });
});

describe('messageGrammar', () => {
  const sample = (seed: number, n: number) => {
    const g = messageGrammar(seed, 100);
    return Array.from({ length: n }, () => g.message());
  };

  it('replays the same messages for the same seed, and others for another', () => {
    // Each call builds its own generator, so equal lists show that no state carries over from one
    // to the next.
    expect(sample(7, 200)).toEqual(sample(7, 200));
    expect(sample(8, 200)).not.toEqual(sample(7, 200));
  });

  it('names every page action and produces what the run promises', () => {
    // The seed is fixed, so whether the rarer kinds turn up among the 5000 messages does not vary
    // between runs.
    const texts = sample(1, 5000);
    const parsed = texts.map((t) => {
      try {
        return JSON.parse(t) as unknown;
      } catch {
        // JSON.parse never returns undefined, so it can stand for unparsable text and stay
        // distinct from a valid null.
        return undefined;
      }
    });
    const actions = new Set(
      parsed.map((p) => (p as { action?: unknown } | null | undefined)?.action),
    );
    for (const action of Object.values(mobileAction)) expect(actions).toContain(action);
    expect(parsed.filter((p) => p === undefined).length).toBeGreaterThan(100);
    expect(parsed.some((p) => Array.isArray(p) || p === null || typeof p !== 'object')).toBe(true);
    // Finds a high surrogate with no low one after it. The pattern has no u flag, so it looks at
    // single code units.
    expect(texts.some((t) => /[\ud800-\udbff](?![\udc00-\udfff])/.test(t))).toBe(true);
    expect(texts.some((t) => t.includes('"__proto__"'))).toBe(true);
    expect(texts.some((t) => t.length > 100)).toBe(true);
  });
});

describe('injection comparisons', () => {
  // Only a surrogate without its partner becomes U+FFFD. In the row with two high ones, the first
  // is replaced while the second pairs with the low one and stays.
  it.each([
    ['a lone high surrogate', 'a\ud800b', 'a\ufffdb'],
    ['a lone low surrogate', '\udfffx', '\ufffdx'],
    ['a high surrogate at the end', 'x\udbff', 'x\ufffd'],
    ['a pair, which stays', '😀\u{10ffff}', '😀\u{10ffff}'],
    ['two high surrogates then a low one', '\ud800\ud800\udc00', '\ufffd\ud800\udc00'],
    ['NUL and line separators, which stay', '\u0000\u2028\u2029', '\u0000\u2028\u2029'],
  ])('expects what a URL can carry of %s', (_what, text, expected) => {
    expect(usvText(text)).toBe(expected);
  });

  it('names the first differing code unit', () => {
    // Units count from 0, and the first argument's unit is named before the second's. Where one
    // text is a prefix of the other, the shorter side reads "the end".
    expect(firstDifference('ab\ufffd', 'ab\ud800')).toBe('unit 2: U+FFFD instead of U+D800');
    expect(firstDifference('ab', 'abc')).toBe('unit 2: the end instead of U+0063');
  });
});
