/*
 * Measures three media jobs of the app: opening and scrolling a huge library in the picker,
 * uploading a large video, and trimming one. Each benchmark hands a measuring function to one
 * shared helper, which opens a signed-in phone, waits for its library, locates the simulated disk
 * and closes the phone afterwards. The raw numbers that come back are then turned into figures,
 * mostly ratios of a demanding case to a reference case.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_SESSIONS } from '../../sim/service';
import type { Benchmark } from '../lib/benchmark';
import type { BenchContext } from '../lib/context';
import { ratio } from '../lib/figures';
import { pickerLarge, trim, uploadLarge, type UploadOptions } from '../media';

const MEDIA_PERMISSIONS = ['media', 'camera', 'microphone', 'readMediaImages', 'readMediaVideo'];
/**
 * Binary megabytes: 52 428 800 bytes is reported as 50 MB. Only the byte counts are divided by
 * this; the upload throughputs arrive already in MB/s.
 */
const MB = 1024 * 1024;

/** The simulated disk: the "disk" folder of the stack's profile, below its data folder. */
export function findDisk(dir: string): string | null {
  // Depth first, and the first match wins, so with several profiles below `dir` the directory
  // order decides. A missing `dir` makes `readdirSync` throw rather than give null.
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const full = path.join(dir, entry.name);
    // The name alone is not enough: a "disk" folder without a `library` entry is searched like any
    // other folder.
    if (entry.name === 'disk' && fs.existsSync(path.join(full, 'library'))) return full;
    const inner = findDisk(full);
    if (inner) return inner;
  }
  return null;
}

/**
 * Runs `measure` on an Android 11 phone signed in with a demo session, every media permission
 * allowed, the demo page ready.
 */
async function withMedia<T>(
  ctx: BenchContext,
  measure: (page: Parameters<typeof pickerLarge>[0], opts: UploadOptions) => Promise<T>,
): Promise<T> {
  const stack = await ctx.stack();
  const session = DEMO_SESSIONS[0];
  // Thrown before the phone is opened, so there is no tab to close yet.
  if (!session) throw new Error('no demo session');
  ctx.log('media: opening the phone');
  const { sim, tab } = await ctx.openReady({
    os: 'android',
    apiLevel: 30,
    fixture: (f) => f.session({ sessionId: session.sessionId }),
    permissions: Object.fromEntries(MEDIA_PERMISSIONS.map((key) => [key, 'granted'])),
  });
  try {
    // The library is made at the profile's first start; its first query waits for it.
    await sim.api.library.assets({ first: 1, kind: 'all' });
    ctx.log('media: phone ready, library made');
    // Must follow the library query above: `findDisk` accepts a disk only once its `library` entry
    // exists.
    const diskDir = findDisk(stack.dataDir);
    if (!diskDir) throw new Error('no simulated disk under the data folder');
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // tab in the middle of the measurement.
    return await measure(sim.page, {
      diskDir,
      stackPid: stack.pid,
      apiOrigin: stack.settings.API_DOMAIN ?? '',
      sessionId: session.sessionId,
    });
  } finally {
    await tab.close();
  }
}

const side = (label: string, value: number, unit: string) => ({ label, value, unit });

export const pickerLargeBench: Benchmark = {
  name: 'picker-large',
  summary:
    "the picker's first grid (100 tiles) with a 100 000-asset library against a 100-asset one, and the heap's growth per asset scrolled (at 1 000 and 2 000 assets, after a collection)",
  run: async (ctx) => {
    // The picker needs only the page, but `withMedia` still throws when it finds no disk.
    const f = await withMedia(ctx, (page) => pickerLarge(page, 5, ctx.log));
    return [
      ratio(
        'picker-large.firstGrid',
        side('100 000 assets', f.firstGridLargeMs, 'ms'),
        side('100 assets', f.firstGridSmallMs, 'ms'),
        'target ≤ 1.1',
      ),
      {
        name: 'picker-large.heapBefore',
        value: f.heapBeforeBytes / MB,
        unit: 'MB',
        note: 'renderer heap after a collection (shell, app and web views share one isolate), the grid open',
      },
      { name: 'picker-large.heapAt1000', value: f.heapAt1000Bytes / MB, unit: 'MB' },
      { name: 'picker-large.heapAfter2000', value: f.heapAfter2000Bytes / MB, unit: 'MB' },
      {
        name: 'picker-large.heap.perAsset',
        value: (f.heapAfter2000Bytes - f.heapAt1000Bytes) / 1000,
        unit: 'bytes',
        note: 'growth from the 1 000th asset to the 2 000th, per asset scrolled past',
      },
      {
        name: 'picker-large.heap.perAssetFirst',
        value: (f.heapAt1000Bytes - f.heapBeforeBytes) / 1000,
        unit: 'bytes',
        note: 'the same for the first 1 000 (what grows once is in here)',
      },
    ];
  },
};

/**
 * Both memory ratios put the 500 MB upload first and the 5 MB one second, so memory that grows
 * with the file pushes them up. The throughput ratio puts the app before curl, so there higher is
 * better, and it carries no target.
 */
export const uploadLargeBench: Benchmark = {
  name: 'upload-large',
  summary:
    'peak memory of the app frame and of the stack while uploading a 500 MB video against a 5 MB one, and throughput against curl -F',
  run: async (ctx) => {
    const f = await withMedia(ctx, (page, opts) => uploadLarge(page, opts));
    return [
      ratio(
        'upload-large.appMemory',
        side('500 MB peak heap', f.large.peakAppHeapBytes / MB, 'MB'),
        side('5 MB peak heap', f.small.peakAppHeapBytes / MB, 'MB'),
        'target ≤ 1.2',
      ),
      ratio(
        'upload-large.stackMemory',
        side('500 MB peak RSS', f.large.peakStackRssBytes / MB, 'MB'),
        side('5 MB peak RSS', f.small.peakStackRssBytes / MB, 'MB'),
        'target ≤ 1.2',
      ),
      ratio(
        'upload-large.throughput',
        side('app', f.appMbPerS, 'MB/s'),
        side('curl -F', f.curlMbPerS, 'MB/s'),
      ),
    ];
  },
};

/**
 * App and bare run trim the same video, which leaves the app's own overhead as the difference. The
 * FFmpeg time within the app is reported separately, without a target.
 */
export const trimBench: Benchmark = {
  name: 'trim',
  summary: "the app's trim of the 45-s library video against the same FFmpeg line run bare",
  run: async (ctx) => {
    const f = await withMedia(ctx, (page, opts) => trim(page, opts));
    return [
      ratio(
        'trim.appVsBare',
        side('app', f.appMs, 'ms'),
        side('bare ffmpeg', f.bareMs, 'ms'),
        'target ≤ 1.05',
      ),
      { name: 'trim.app.ffmpeg', value: f.appFfmpegMs, unit: 'ms' },
    ];
  },
};
