/*
 * These tests cover two switches of the simulated photo library: a false size reported for one
 * asset, and a large library that replaces the real one. One library serves the whole file, so a
 * switch left on would reach the next test, and the large mode is turned off after each.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SimDisk } from '../disk';
import { LARGE_ALBUM, LARGE_LIBRARY_SIZE, SimPhotoLibrary } from '../libraryModes';

// The real library's patterns come from the simulator's shared template (made once per
// checkout, by whichever test or stack needs it first).
jest.setTimeout(120000);

let root: string;
let library: SimPhotoLibrary;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-library-modes-'));
  library = new SimPhotoLibrary(new SimDisk(path.join(root, 'disk')));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
afterEach(() => library.setLarge(false));

it('reports a marked size for one asset without touching its file', async () => {
  const [first] = (await library.page({ first: 1, kind: 'photo' })).assets;
  library.setReportedSize(first!.uri, 52428801);
  const [marked] = (await library.page({ first: 1, kind: 'photo' })).assets;
  // Spreading the earlier asset shows that fileSize alone changed. Passing null later brings back
  // the former size, which also leaves the shared library clean for the next test.
  expect(marked).toEqual({ ...first, fileSize: 52428801 });
  library.setReportedSize(first!.uri, null);
  expect((await library.page({ first: 1, kind: 'photo' })).assets[0]).toEqual(first);
});

// Nine tenths of the large library are photos and one tenth videos, and each kind is counted and
// paged on its own.
it.each([
  ['all', LARGE_LIBRARY_SIZE],
  ['photo', LARGE_LIBRARY_SIZE * 0.9],
  ['video', LARGE_LIBRARY_SIZE * 0.1],
] as const)('the large library pages through %s assets: %i of them', async (kind, total) => {
  library.setLarge(true);
  expect(await library.albums(kind)).toEqual([{ title: LARGE_ALBUM, count: total }]);
  const first = await library.page({ first: 100, kind });
  expect(first.assets).toHaveLength(100);
  expect(first.assets.every((a) => kind === 'all' || a.kind === kind)).toBe(true);
  expect(new Set(first.assets.map((a) => a.uri)).size).toBe(100);
  // The cursor is the number of assets already passed within the kind. Starting at total - 50, a
  // request for 100 finds only 50 left, and the end cursor equals the total.
  const last = await library.page({ first: 100, kind, after: String(total - 50) });
  expect(last.assets).toHaveLength(50);
  expect(last.hasNextPage).toBe(false);
  expect(last.endCursor).toBe(String(total));
});

it('serves the real library again once the large one is switched off', async () => {
  library.setLarge(true);
  expect((await library.page({ first: 1, kind: 'all' })).assets[0]!.album).toBe(LARGE_ALBUM);
  library.setLarge(false);
  expect((await library.page({ first: 1, kind: 'all' })).assets[0]!.album).not.toBe(LARGE_ALBUM);
  expect(await library.sharedThumbnail()).toMatch(/\.jpg$/);
});
