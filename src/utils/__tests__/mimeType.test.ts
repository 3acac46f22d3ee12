/*
 * Checks content types by extension, whatever its case. A dot in a folder name doesn't count,
 * since only the part after the last slash is examined.
 */
import { mimeTypeOf } from '../mimeType';

describe('mimeTypeOf', () => {
  it.each([
    ['clip.mp4', 'video/mp4'],
    ['/caches/1700000000000clip.MOV', 'video/quicktime'],
    ['IMG_1.JPG', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['photo.heic', 'image/heic'],
    ['file:///var/x/0b5e-uuid-swing.mp4', 'video/mp4'],
    ['noextension', null],
    ['/folder.with.dot/noextension', null],
    ['weird.qqqzzz', null],
  ])('%s → %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
