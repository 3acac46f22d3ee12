// Media benchmarks over the running simulator: the picker's first grid with a large library,
// uploads of a large video, and a trim, each against its bare baseline. Each function takes
// the Playwright page of the simulator shell with the app started and the demo page ready,
// and returns its figures; nothing here asserts a time.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Frame, Page } from 'playwright-core';

import { SimClient } from '@/platform/simulator/client';

import { ffmpegFixture, OUTPUT, placeFixture } from './lib/fixtureCache';
import { armPressProbe, readPressProbe } from './lib/pressProbe';

/** `value`, or a clear failure naming what was missing. */
function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`missing ${what}`);
  return value;
}

const APP_FRAME = '[data-testid="app-frame"]';

async function appFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(APP_FRAME, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the app frame has no document');
  return frame;
}

/** The demo page inside the app's main web view. */
async function demoFrame(page: Page): Promise<Frame> {
  const app = await appFrame(page);
  const handle = await app.waitForSelector('[data-testid="home-webview"] iframe', {
    state: 'attached',
  });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the web view has no document');
  return frame;
}

async function sendAction(page: Page, action: string, fields: Record<string, unknown>) {
  const demo = await demoFrame(page);
  await demo.selectOption('[data-testid="mobile-action"]', action);
  await demo.fill('[data-testid="mobile-action-fields"]', JSON.stringify(fields));
  await demo.click('[data-testid="mobile-action-send"]');
}

/** The simulator's API on the shell page's origin. */
const simApi = (page: Page) => new SimClient({ origin: new URL(page.url()).origin });

/** The app frame's JavaScript heap in bytes (Chromium's performance.memory). */
const heapBytes = (app: Frame) =>
  app.evaluate(
    () =>
      (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
        ?.usedJSHeapSize ?? 0,
  );

async function closePicker(app: Frame) {
  const back = app.locator('[data-testid="picker-back"]');
  if (await back.count()) await back.click();
  await app.locator('[data-testid="media-picker"]').waitFor({ state: 'detached' });
}

/** Milliseconds from the page's request to the 100th tile mounted. */
async function firstGridMs(page: Page, size: number): Promise<number> {
  await simApi(page).library.setMode({ large: true, size });
  const app = await appFrame(page);
  const demo = await demoFrame(page);
  await demo.selectOption('[data-testid="mobile-action"]', 'pickMobileFile');
  await demo.fill('[data-testid="mobile-action-fields"]', '{}');
  // Written as text: a loader's helpers around named functions do not exist in the page.
  const waiting = app.evaluate<number>(`new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      if (document.querySelectorAll('[data-testid^="asset-tile-"]').length >= 100) {
        resolve(performance.now() - start);
      } else requestAnimationFrame(check);
    };
    check();
  })`);
  await demo.click('[data-testid="mobile-action-send"]');
  const ms = await waiting;
  await closePicker(app);
  return ms;
}

/** How long scrolling to the 2 000th asset may take before the picker counts as stuck. */
const SCROLL_LIMIT_MS = 120_000;

export interface PickerLargeFigures {
  firstGridLargeMs: number;
  firstGridSmallMs: number;
  /** Large ÷ small; the target is at most 1.1. */
  ratio: number;
  /**
   * The renderer's heap (shell, app and web views share one isolate), each read after a full
   * collection: the grid open, scrolled past the 1 000th asset, past the 2 000th.
   */
  heapAfter2000Bytes: number;
  heapAt1000Bytes: number;
  heapBeforeBytes: number;
}

/** The first of the two sizes the grid's heap is read at; the second is 2 000. */
const HEAP_FIRST_ASSET = 1000;

/** The renderer's heap after a full collection (twice: a first one can leave finalized garbage). */
async function collectedHeapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Scrolls the grid on from where it is until an asset from `target` on has mounted (pages load
 * near the end as it goes): a step each frame in the app's own window, with no driver round
 * trip between steps. Fails when it never gets there.
 */
async function scrollUntil(app: Frame, target: number, log: (line: string) => void) {
  const scrolled = await app.evaluate<{ reached: boolean; highest: number; steps: number }>(
    `new Promise((resolve) => {
      const started = performance.now();
      let highest = -1;
      let steps = 0;
      const step = () => {
        const tiles = document.querySelectorAll('[data-testid^="asset-tile-LARGE_"]');
        for (const tile of tiles) {
          const n = Number(/LARGE_(\\d+)/.exec(tile.getAttribute('data-testid'))?.[1] ?? -1);
          if (n > highest) highest = n;
        }
        // Steps can jump past a row before it mounts: any asset from the target on counts.
        if (highest >= ${target}) {
          resolve({ reached: true, highest, steps });
        } else if (performance.now() - started > ${SCROLL_LIMIT_MS}) {
          resolve({ reached: false, highest, steps });
        } else {
          const grid = document.querySelector('[data-testid="media-grid"]');
          if (grid) grid.scrollTop += 1500;
          steps += 1;
          requestAnimationFrame(step);
        }
      };
      step();
    })`,
  );
  log(`picker-large: ${scrolled.steps} scroll steps, asset ${scrolled.highest} the furthest`);
  if (!scrolled.reached) {
    throw new Error(
      `the picker never mounted asset ${target} (asset ${scrolled.highest} was the furthest)`,
    );
  }
}

const median = (values: number[]) =>
  must([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)], 'median');

/** picker-large: first grid render with 100 000 assets ÷ with 100; memory after 2 000. */
export async function pickerLarge(
  page: Page,
  runs = 5,
  log: (line: string) => void = () => undefined,
): Promise<PickerLargeFigures> {
  const large: number[] = [];
  const small: number[] = [];
  await firstGridMs(page, 100); // warm-up
  for (let i = 0; i < runs; i += 1) {
    small.push(await firstGridMs(page, 100));
    large.push(await firstGridMs(page, 100_000));
  }
  log('picker-large: first grids timed; scrolling to the 2 000th asset');
  const app = await appFrame(page);
  await simApi(page).library.setMode({ large: true, size: 100_000 });
  await sendAction(page, 'pickMobileFile', {});
  await app.locator('[data-testid="media-grid"]').waitFor();
  const cdp = await page.context().newCDPSession(page);
  const heapBeforeBytes = await collectedHeapBytes(cdp);
  await scrollUntil(app, HEAP_FIRST_ASSET, log);
  const heapAt1000Bytes = await collectedHeapBytes(cdp);
  await scrollUntil(app, 2000, log);
  const heapAfter2000Bytes = await collectedHeapBytes(cdp);
  await cdp.detach();
  log('picker-large: scrolled');
  await closePicker(app);
  await simApi(page).library.setMode({ large: false });
  const firstGridLargeMs = median(large);
  const firstGridSmallMs = median(small);
  return {
    firstGridLargeMs,
    firstGridSmallMs,
    ratio: firstGridLargeMs / firstGridSmallMs,
    heapAfter2000Bytes,
    heapAt1000Bytes,
    heapBeforeBytes,
  };
}

export interface UploadRunFigures {
  bytes: number;
  ms: number;
  peakAppHeapBytes: number;
  peakStackRssBytes: number;
}

export interface UploadLargeFigures {
  large: UploadRunFigures;
  small: UploadRunFigures;
  /** Peak app-frame heap, 500 MB ÷ 5 MB; the target is at most 1.2. */
  appMemoryRatio: number;
  /** Peak stack memory, 500 MB ÷ 5 MB; the target is at most 1.2. */
  stackMemoryRatio: number;
  appMbPerS: number;
  curlMbPerS: number;
  /** The app's throughput ÷ curl's. */
  throughputRatio: number;
}

export interface UploadOptions {
  /** The simulated disk's folder on this machine (the stack's data folder + "/disk"). */
  diskDir: string;
  /** The stack's process id, whose resident memory is sampled. */
  stackPid: number;
  /** The demo service API's origin and a session it knows. */
  apiOrigin: string;
  sessionId: string;
}

/** Resident memory of a process and all its children (the stack runs under a loader). */
function rssBytes(pid: number): number {
  let total = 0;
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    total = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    for (const task of fs.readdirSync(`/proc/${pid}/task`)) {
      const children = fs.readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim();
      for (const child of children ? children.split(/\s+/) : []) total += rssBytes(Number(child));
    }
  } catch {
    // A process that has just ended counts as nothing.
  }
  return total;
}

/**
 * A real MP4 of about `bytes` (noise at a high bitrate, cut at that size), made once per
 * machine and kept by its recipe in the bench's data folder.
 */
function videoOfSize(name: string, bytes: number): Promise<string> {
  return ffmpegFixture(name, '.mp4', [
    '-y',
    '-f',
    'lavfi',
    '-i',
    'nullsrc=s=1280x720:r=30,geq=random(1)*255:128:128',
    '-t',
    '120',
    '-c:v',
    'mpeg4',
    '-q:v',
    '1',
    '-fs',
    String(bytes),
    OUTPUT,
  ]);
}

async function uploadOnce(
  page: Page,
  opts: UploadOptions,
  name: string,
): Promise<UploadRunFigures> {
  const file = path.join(opts.diskDir, 'caches', name);
  const { uri } = await simApi(page).library.save(`/sim/disk/caches/${name}`, 'video');
  const app = await appFrame(page);
  await sendAction(page, 'pickMobileFile', {});
  await app.locator('[data-testid="media-grid"]').waitFor();
  await app.click(`[data-testid="asset-tile-${name}"]`);
  await app.click('[data-testid="picker-next"]');
  await app
    .locator('[data-testid="preview-next"]')
    .waitFor()
    .catch(async (err: unknown) => {
      await page.screenshot({ path: path.join(path.dirname(opts.diskDir), 'upload-failed.png') });
      console.error(
        'picture of the failure:',
        path.join(path.dirname(opts.diskDir), 'upload-failed.png'),
      );
      throw err;
    });
  const demo = await demoFrame(page);
  const before = await demo.locator('[data-action="mobileFileInfo"]').count();
  let peakAppHeapBytes = await heapBytes(app);
  let peakStackRssBytes = rssBytes(opts.stackPid);
  const start = Date.now();
  await app.click('[data-testid="preview-next"]');
  while ((await demo.locator('[data-action="mobileFileInfo"]').count()) === before) {
    peakAppHeapBytes = Math.max(peakAppHeapBytes, await heapBytes(app).catch(() => 0));
    peakStackRssBytes = Math.max(peakStackRssBytes, rssBytes(opts.stackPid));
    await page.waitForTimeout(100);
  }
  const ms = Date.now() - start;
  void uri;
  return { bytes: fs.statSync(file).size, ms, peakAppHeapBytes, peakStackRssBytes };
}

function curlMs(file: string, opts: UploadOptions): number {
  const start = Date.now();
  const result = spawnSync('curl', [
    '-s',
    '-o',
    '/dev/null',
    '-w',
    '%{http_code}',
    '-H',
    `qx_session_id: ${opts.sessionId}`,
    '-F',
    `files=@${file};type=video/mp4`,
    `${opts.apiOrigin}/upload/file/soFeed`,
  ]);
  if (String(result.stdout) !== '200') throw new Error(`curl upload: ${String(result.stdout)}`);
  return Date.now() - start;
}

/** upload-large: peak memory with a 500 MB video ÷ a 5 MB one, and throughput against curl. */
export async function uploadLarge(page: Page, opts: UploadOptions): Promise<UploadLargeFigures> {
  const caches = path.join(opts.diskDir, 'caches');
  // Decimal megabytes: the picker refuses a video over 524 288 000 bytes, and FFmpeg's cut
  // may end a little past the size it is given. Both are made at once, and only on a first run.
  const made = await Promise.all([
    videoOfSize('upload-5mb', 5_000_000),
    videoOfSize('upload-500mb', 500_000_000),
  ]);
  await placeFixture(must(made[0], '5 MB video'), path.join(caches, 'bench-5mb.mp4'));
  await placeFixture(must(made[1], '500 MB video'), path.join(caches, 'bench-500mb.mp4'));
  const small = await uploadOnce(page, opts, 'bench-5mb.mp4');
  const large = await uploadOnce(page, opts, 'bench-500mb.mp4');
  const curl = curlMs(path.join(caches, 'bench-500mb.mp4'), opts);
  const mbPerS = (bytes: number, ms: number) => bytes / 1048576 / (ms / 1000);
  const appMbPerS = mbPerS(large.bytes, large.ms);
  const curlMbPerS = mbPerS(large.bytes, curl);
  return {
    large,
    small,
    appMemoryRatio: large.peakAppHeapBytes / small.peakAppHeapBytes,
    stackMemoryRatio: large.peakStackRssBytes / small.peakStackRssBytes,
    appMbPerS,
    curlMbPerS,
    throughputRatio: appMbPerS / curlMbPerS,
  };
}

export interface TrimFigures {
  appMs: number;
  /** The app's FFmpeg run alone, as the simulator's runner saw it start and end. */
  appFfmpegMs: number;
  bareMs: number;
  /** App ÷ bare; the target is at most 1.05. */
  ratio: number;
}

const TRIM_ROUNDS = 3;

const TRIM_PROBE = '__trimProbe';

/** One app-driven trim, from the press on Done until the editor has closed; and its line. */
async function appTrim(
  page: Page,
  app: Frame,
): Promise<{ ms: number; ffmpegMs: number; line: string }> {
  await sendAction(page, 'pickMobileFile', {});
  await app.locator('[data-testid="media-grid"]').waitFor();
  await app.click('[data-testid="asset-tile-SWING_45s.mp4"]');
  await app.click('[data-testid="picker-next"]');
  await app.click('[data-testid="preview-edit-0"]');
  await app.locator('[data-testid="trim-label"]', { hasText: '0s - 30s' }).waitFor();
  const runsBefore = await ffmpegRuns(page);
  await armPressProbe(app, TRIM_PROBE, { selector: '[data-testid="trim-editor"]', present: false });
  await app.click('[data-testid="trim-done"]');
  await app.locator('[data-testid="trim-editor"]').waitFor({ state: 'detached', timeout: 300000 });
  const ms = await readPressProbe(app, TRIM_PROBE, 'trim');
  const runs = await ffmpegRuns(page);
  if (runs.length !== runsBefore.length + 1) throw new Error('the trim ran no FFmpeg line');
  const run = must(runs.at(-1), 'FFmpeg run');
  await app.click('[data-testid="preview-back"]');
  await closePicker(app);
  return {
    ms,
    ffmpegMs: (run.endedAt ?? Number.NaN) - run.startedAt,
    line: run.commandLine,
  };
}

const ffmpegRuns = (page: Page) => simApi(page).ffmpeg.runs();

/** The app's very line, with the disk's paths as this machine sees them and an output of its own. */
function bareTrim(line: string, diskDir: string): number {
  const args = [...line.matchAll(/"([^"]*)"|(\S+)/g)].map((m) => m[1] ?? m[2] ?? '');
  const onDisk = (arg: string) => {
    const plain = arg.startsWith('file://') ? decodeURI(arg.slice('file://'.length)) : arg;
    return plain.startsWith('/sim/disk/')
      ? path.join(diskDir, plain.slice('/sim/disk/'.length))
      : arg;
  };
  const bare = args.map(onDisk);
  const output = must(bare.at(-1), 'output argument').replace(/([^/]+)$/, 'bare-$1');
  bare[bare.length - 1] = output;
  const start = Date.now();
  execFileSync('ffmpeg', ['-y', ...bare], { stdio: 'ignore' });
  const ms = Date.now() - start;
  fs.rmSync(output, { force: true });
  return ms;
}

/**
 * trim: the app-driven trim of the 45-s library video (the press on Done in the editor until
 * the editor has closed, timed in the app's frame) ÷ the same command line run with ffmpeg
 * directly on the same file. A first round warms the file's pages; then the two sides
 * alternate, and each figure is the median of its rounds.
 */
export async function trim(page: Page, opts: Pick<UploadOptions, 'diskDir'>): Promise<TrimFigures> {
  const app = await appFrame(page);
  const warm = await appTrim(page, app);
  bareTrim(warm.line, opts.diskDir);
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const ffmpegTimes: number[] = [];
  for (let i = 0; i < TRIM_ROUNDS; i += 1) {
    const run = await appTrim(page, app);
    appTimes.push(run.ms);
    ffmpegTimes.push(run.ffmpegMs);
    bareTimes.push(bareTrim(run.line, opts.diskDir));
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  return { appMs, appFfmpegMs: median(ffmpegTimes), bareMs, ratio: appMs / bareMs };
}
