/*
 * Checks a photo library's test modes, a large library and a marked size for an asset, first by
 * direct calls and then over HTTP through the simulator client. Both halves share the one library
 * built on a temporary disk, so whatever a test sets stays set for the next. The large mode is
 * switched off after each test, but a marked size must be cleared by the test that set it.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import express from 'express';

import { SIM_API_PATH, SimApiError, SimClient } from '@/platform/simulator/client';

import { SimDisk } from '../disk';
import { LARGE_ALBUM, LARGE_LIBRARY_SIZE, libraryModesApi, SimPhotoLibrary } from '../libraryModes';
import { closeServer, listen } from '../simServer';

import { nodeFetch } from './http';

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
// Applies to the nested describe's tests as well, so a test that fails while the library is large
// doesn't pass that on. Marked sizes are not cleared here.
afterEach(() => library.setLarge(false));

it('reports a marked size for one asset without touching its file', async () => {
  const [first] = (await library.page({ first: 1, kind: 'photo' })).assets;
  library.setReportedSize(first!.uri, 52428801);
  const [marked] = (await library.page({ first: 1, kind: 'photo' })).assets;
  // Spreading the first answer shows that the mark changes fileSize and no other field.
  expect(marked).toEqual({ ...first, fileSize: 52428801 });
  // Null removes the mark. The routes' test further down expects an empty reportedSizes, so a mark
  // left here would break it.
  library.setReportedSize(first!.uri, null);
  expect((await library.page({ first: 1, kind: 'photo' })).assets[0]).toEqual(first);
});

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
  // The cursor is a position within the chosen kind, written as a decimal string. With a total of
  // 500, asking for 100 after "450" yields the last 50 and ends at "500".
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

describe("the modes' routes, through the simulator client", () => {
  let server: Server;
  let client: SimClient;

  beforeAll(async () => {
    const app = express();
    app.use(SIM_API_PATH, libraryModesApi(library));
    // Port 0 lets the system pick a free port, so the real one has to be read back before the
    // client is built.
    server = await listen(app, 0);
    const { port } = server.address() as AddressInfo;
    client = new SimClient({ origin: `http://127.0.0.1:${port}`, fetch: nodeFetch });
  });
  afterAll(() => closeServer(server));

  it('switches the large library on and off', async () => {
    await expect(client.library.setMode({ large: true, size: 500 })).resolves.toEqual({
      large: true,
      size: 500,
    });
    // Asks the library object itself, which shows that the route changed this very instance.
    expect(await library.albums('all')).toEqual([{ title: LARGE_ALBUM, count: 500 }]);
    // With no size given, the answer is back at the default and not at the 500 set before.
    await expect(client.library.setMode({ large: false })).resolves.toEqual({
      large: false,
      size: LARGE_LIBRARY_SIZE,
    });
    expect(library.isLarge).toBe(false);
  });

  it('reports a size for an asset until it is cleared, and says so in the mode', async () => {
    const [first] = (await library.page({ first: 1, kind: 'photo' })).assets;
    const uri = first!.uri;
    await expect(client.library.reportSize(uri, 52428801)).resolves.toEqual({
      uri,
      size: 52428801,
    });
    await expect(client.library.mode()).resolves.toEqual({
      large: false,
      reportedSizes: { [uri]: 52428801 },
    });
    await client.library.reportSize(uri, null);
    await expect(client.library.mode()).resolves.toEqual({ large: false, reportedSizes: {} });
  });

  it.each([
    ['a size of 0', (c: SimClient) => c.library.setMode({ large: true, size: 0 })],
    ['no asset', (c: SimClient) => c.library.reportSize('', 1)],
    ['a negative size', (c: SimClient) => c.library.reportSize('file:///x.jpg', -1)],
  ])("refuses %s with the server's reason", async (_what, call) => {
    // Turns the rejection into a value so that its class and its fields can both be checked. A
    // call that wrongly succeeded would fail the class check.
    const refusal = await call(client).catch((err: unknown) => err);
    expect(refusal).toBeInstanceOf(SimApiError);
    expect(refusal).toMatchObject({ status: 400, error: expect.stringMatching(/^expected /) });
  });
});
