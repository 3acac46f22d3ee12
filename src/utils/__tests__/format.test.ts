/*
 * Pins down the text helpers with input and output tables. Each row runs as a test of its own, so
 * a failure names the input that broke.
 */
import {
  numberFormat,
  scalarText,
  textOrEmpty,
  toStringValue,
  videoRateToPts,
  videoTimeFormat,
} from '../format';

describe('videoTimeFormat', () => {
  // Rounding comes before the split into hours and minutes: 3599.6 becomes 3600, so it takes the
  // hour form "01:00:00" and never shows "59:60". Negative and NaN durations count as 0.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [4.6, '0:05'],
    [59.5, '1:00'],
    [65, '1:05'],
    [3599, '59:59'],
    [3599.6, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p s → %p', (seconds, text) => {
    expect(videoTimeFormat(seconds)).toBe(text);
  });
});

describe('numberFormat', () => {
  // Only the whole part is grouped, and the sign is put back afterwards: -1234 is grouped as
  // "1234", giving "-1,234".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [1234.5, '1,234.5'],
  ])('%p → %p', (n, text) => {
    expect(numberFormat(n)).toBe(text);
  });
});

describe('toStringValue', () => {
  // 0 and false are falsy but present, so a plain truthiness check in the helper would break these
  // rows.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '0'],
    ['Driver', 'Driver'],
    [230.5, '230.5'],
    [false, 'false'],
  ])('%p → %p', (value, text) => {
    expect(toStringValue(value)).toBe(text);
  });
});

describe('scalarText', () => {
  // JSON.stringify throws on a BigInt and returns undefined for undefined, so both need handling
  // of their own.
  it.each([
    ['12', '12'],
    [12, '12'],
    [true, 'true'],
    [BigInt(7), '7'],
    [{ no: 3 }, '{"no":3}'],
    [[1, 2], '[1,2]'],
    [undefined, ''],
  ])('%p → %p', (value, text) => {
    expect(scalarText(value)).toBe(text);
  });
});

describe('textOrEmpty', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['a.mp4', 'a.mp4'],
    [0, '0'],
    [false, 'false'],
    [{ no: 3 }, '{"no":3}'],
  ])('%p → %p', (value, text) => {
    expect(textOrEmpty(value)).toBe(text);
  });
});

describe('videoRateToPts', () => {
  // The match is exact: 0.1 + 0.2 - 0.2 comes out slightly above 0.1, so it gets factor 1 instead
  // of 8.
  it.each([
    [1, 1],
    [0.5, 2],
    [0.25, 3],
    [1 / 6, 4.5],
    [0.125, 6],
    [0.1, 8],
    [0.75, 1],
    [2, 1],
    [0, 1],
    [Number.NaN, 1],
    // The editor's speeds are its own constants and never computed: a near miss is another speed.
    [0.16666666666666669, 1],
    [0.1 + 0.2 - 0.2, 1],
  ])('speed %p → factor %p', (speed, factor) => {
    expect(videoRateToPts(speed)).toBe(factor);
  });

  it('writes factors in their shortest decimal form', () => {
    expect(String(videoRateToPts(1 / 6))).toBe('4.5');
    expect(String(videoRateToPts(0.5))).toBe('2');
  });
});
