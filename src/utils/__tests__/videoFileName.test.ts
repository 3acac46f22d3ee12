/*
 * Checks the file name derived from a video address and the digest that tells addresses apart.
 * Names are cut from the address path, cleaned, and replaced by a time-based name when nothing
 * usable remains.
 */
import { shortDigest, videoFileName } from '../videoFileName';

const NOW = 1700000000123;

describe('videoFileName', () => {
  // The query goes before the last slash is sought, or "?next=/other/x.mov" would yield "x.mov".
  // Leading dots are dropped, a missing extension becomes ".mp4", and ".mp4" alone has no name
  // left, so it falls back to NOW.
  it.each([
    ['https://cdn.test/v/clip.mp4', 'clip.mp4'],
    ['https://cdn.test/v/clip.mp4?Expires=1767225600&Signature=Zm9v~YmFy', 'clip.mp4'],
    ['https://cdn.test/v/clip.mp4#t=3', 'clip.mp4'],
    ['https://cdn.test/v/clip.mp4?next=/other/x.mov', 'clip.mp4'],
    ['https://cdn.test/v/스윙.mp4', '스윙.mp4'],
    ['https://cdn.test/v/a%20b.mp4', 'a%20b.mp4'],
    ["https://cdn.test/v/it's.mp4", "it's.mp4"],
    ['https://cdn.test/v/a b\tc.mp4', 'a_b_c.mp4'],
    ['https://cdn.test/v/.swing.mp4', 'swing.mp4'],
    ['https://cdn.test/v/.mp4', `swingVideo-${NOW}.mp4`],
    ['https://cdn.test/v/...', `swingVideo-${NOW}.mp4`],
    ['https://cdn.test/v/', `swingVideo-${NOW}.mp4`],
    ['https://cdn.test/v/?name=a.mp4', `swingVideo-${NOW}.mp4`],
    ['https://cdn.test/v/12345', '12345.mp4'],
    ['https://cdn.test/v/clip.', 'clip.mp4'],
    [undefined, `swingVideo-${NOW}.mp4`],
  ])('%s is stored as %s', (address, name) => {
    expect(videoFileName(address, NOW)).toBe(name);
  });
});

describe('shortDigest', () => {
  it('tells apart addresses that differ anywhere, and is the same for the same text', () => {
    const addresses = [
      'https://cdn.test/123/video.mp4',
      'https://cdn.test/456/video.mp4',
      'https://cdn.test/123/video.mp4?v=2',
      'https://cdn.test/v/스윙.mp4',
      'https://cdn.test/v/골프.mp4',
      '',
    ];
    const digests = addresses.map(shortDigest);
    // A set drops duplicates, so equal sizes mean that no two digests match.
    expect(new Set(digests).size).toBe(addresses.length);
    for (const d of digests) expect(d).toMatch(/^[0-9a-f]{16}$/);
    expect(shortDigest(addresses[0]!)).toBe(digests[0]);
  });
});
