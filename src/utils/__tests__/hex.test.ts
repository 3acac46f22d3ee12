/*
 * Checks that hexOfBytes pads each byte to two digits, so 0 gives "00".
 */
import { hexOfBytes } from '../hex';

describe('hexOfBytes', () => {
  it.each([
    [[], ''],
    [[0], '00'],
    [[0, 15, 255], '000fff'],
    [[1, 16, 171, 205], '0110abcd'],
  ])('%p → %p', (bytes, text) => {
    expect(hexOfBytes(Uint8Array.from(bytes))).toBe(text);
  });
});
