/*
 * Checks two size calculations of the editor: the canvas that fits the width limits and the
 * measured free height, and the size of a video once its stored rotation is applied. Ratios here
 * are height divided by width, so 9 / 16 is a landscape picture and 16 / 9 a portrait one. The
 * cases share no state.
 */
import type { MediaProbe } from '@/platform/ffmpeg/types';

import { displayedSize } from '../export/videoSize';
import { fitCanvas, TABLET_CANVAS_WIDTH } from '../screen/canvasFit';

// An 844-point phone leaves about 600 points between the header and the strip.
const FREE = 600;

describe('the canvas in the free space', () => {
  it.each([
    ['16:9 on a phone: full width', 390, 390, 9 / 16, { width: 390, height: 219.375 }],
    ['1:1 on a phone: full width', 390, 390, 1, { width: 390, height: 390 }],
    ['9:16 on a phone: the free height', 390, 390, 16 / 9, { width: 337.5, height: 600 }],
    [
      '9:16 on a tablet: the free height',
      TABLET_CANVAS_WIDTH,
      820,
      16 / 9,
      { width: 337.5, height: 600 },
    ],
    ['16:9 on a tablet: 800 wide', TABLET_CANVAS_WIDTH, 820, 9 / 16, { width: 800, height: 450 }],
    [
      'a tablet narrower than 800: its width',
      TABLET_CANVAS_WIDTH,
      744,
      9 / 16,
      { width: 744, height: 418.5 },
    ],
  ])('%s', (_label, fullWidth, screenWidth, ratio, expected) => {
    // At width 390 a 16 / 9 ratio would need 693.33 points of height, more than the 600 free, so
    // the height is capped and the width follows: 600 / (16 / 9) = 337.5.
    const canvas = fitCanvas(fullWidth, screenWidth, FREE, ratio);
    expect(canvas.width).toBeCloseTo(expected.width, 6);
    expect(canvas.height).toBeCloseTo(expected.height, 6);
    // The video's proportion is kept, so the export's scale to the frame is the same both ways.
    expect(canvas.height / canvas.width).toBeCloseTo(ratio, 9);
    expect(canvas.height).toBeLessThanOrEqual(FREE);
  });

  it('before the free space is measured the width decides', () => {
    // null means there is no height to cap with, so the result may be taller than FREE.
    const canvas = fitCanvas(390, 390, null, 16 / 9);
    expect(canvas.width).toBe(390);
    expect(canvas.height).toBeCloseTo(693.333, 3);
  });
});

describe('the picture as shown', () => {
  const probe = (width: number, height: number, rotation: number): MediaProbe => ({
    durationSeconds: 4,
    width,
    height,
    rotation,
  });

  it.each([
    [probe(1920, 1080, 0), { width: 1920, height: 1080 }],
    [probe(1920, 1080, 90), { width: 1080, height: 1920 }],
    [probe(1920, 1080, 180), { width: 1920, height: 1080 }],
    [probe(1920, 1080, 270), { width: 1080, height: 1920 }],
  ])('%o is shown as %o', (p, shown) => {
    // A quarter turn either way swaps width and height; a half turn leaves them.
    expect(displayedSize(p)).toEqual(shown);
  });
});
