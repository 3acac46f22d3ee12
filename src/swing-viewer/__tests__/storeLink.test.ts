/*
 * Pins which store numbers give a path: unusable values give null, and slashes or question marks
 * are percent-encoded.
 */
import { storeDetailPath } from '../storeLink';

it.each([
  [12, '/stores/12'],
  ['12', '/stores/12'],
  ['../../admin?x=1', '/stores/..%2F..%2Fadmin%3Fx%3D1'],
  [undefined, null],
  ['', null],
  [Number.NaN, null],
  [{ no: 1 }, null],
])('store %p goes to %p', (storeNo, path) => {
  expect(storeDetailPath(storeNo)).toBe(path);
});
