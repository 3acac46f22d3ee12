/*
 * Pins down how a video stream's metadata becomes the rotation to display it with, and how a
 * number of degrees becomes a quarter turn from 0 to 270. Input that cannot be read gives 0.
 */
import { displayRotation, quarterTurn } from '../rotation';

describe('display rotation', () => {
  // A matrix rotation of 0 counts as present, so it beats a tag of 90.
  it.each([
    ['no side data and no tag', { tags: {} }, 0],
    ['a display matrix of 90', { side_data_list: [{ rotation: 90 }] }, 90],
    ['a display matrix of -90', { side_data_list: [{ rotation: -90 }] }, 270],
    [
      'the matrix after other side data',
      { side_data_list: [{ type: 'x' }, { rotation: 180 }] },
      180,
    ],
    ['the older "rotate" tag', { tags: { rotate: '90' } }, 90],
    [
      'the matrix wins over the tag',
      { side_data_list: [{ rotation: 0 }], tags: { rotate: '90' } },
      0,
    ],
    ['an unreadable tag', { tags: { rotate: 'sideways' } }, 0],
    ['nothing at all', undefined, 0],
  ])('%s gives %i', (_label, stream, degrees) => {
    expect(displayRotation(stream)).toBe(degrees);
  });

  // 89.6 goes to the nearest quarter; -270 + 360 and 450 - 360 both give 90.
  it.each([
    [0, 0],
    [89.6, 90],
    [-270, 90],
    [450, 90],
    ['270', 270],
    [Number.NaN, 0],
  ])('%s degrees is the quarter turn %i', (value, turn) => {
    expect(quarterTurn(value)).toBe(turn);
  });
});
