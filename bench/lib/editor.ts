/*
 * Benchmarks of the swing video editor, as functions the bench runner registers:
 *
 * - thumbnails: the thumbnail extraction of a 10-minute 1080p video against a 10-second one
 *   (the extraction must read only the first seconds);
 * - exportOverlay / exportUnedited: the app's export against the same work done bare (the same
 *   FFmpeg command line run directly; a plain HTTP download of the same file);
 * - drawing: React commits of the app (every root) while a 300-sample stroke and an endpoint
 *   drag move, and at their ends.
 *
 * Each returns its figures; the runner prints them.
 */
import { execFile } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';

import type { Frame, FrameLocator, Page } from 'playwright-core';

import { extractionCommand } from '@/components/EditVideoModal/export/commands';
import { splitCommandLine } from '@/platform/ffmpeg/commandLine';

import { testVideoArguments } from '../../sim/webapp/demo/swingVideos';

import { endedChildrenCpuMs } from './cpuTime';
import { ffmpegFixture, OUTPUT } from './fixtureCache';
import { armPressProbe, readPressProbe } from './pressProbe';

const run_ = promisify(execFile);
const FFMPEG = process.env.SIM_FFMPEG || 'ffmpeg';

export interface EditorFigure {
  name: string;
  value: number;
  unit: string;
  /** The target, e.g. "≤ 1.3". */
  target?: string;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function ffmpegLine(line: string) {
  await run_(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...splitCommandLine(line)], {
    maxBuffer: 16 * 1024 * 1024,
  });
}

type Length = 'short' | 'long';

/**
 * The 10-second and the 10-minute 1080p videos. A low frame rate keeps the 10-minute file
 * quick to make; its length and size are what count. Both are made once per machine (and at
 * the same time) and kept by their recipe.
 */
async function thumbnailVideos(): Promise<Record<Length, string>> {
  const [shortFile, longFile] = await Promise.all(
    [10, 600].map((seconds) =>
      ffmpegFixture(
        `thumbs-1080p-${seconds}s`,
        '.mp4',
        testVideoArguments({ width: 1920, height: 1080, seconds }, OUTPUT, 10),
      ),
    ),
  );
  return { short: shortFile as string, long: longFile as string };
}

/** The extraction's command line, run bare: 10-minute ÷ 10-second (target ≤ 1.3). */
export async function thumbnails(
  options: { repeats?: number; workDir?: string } = {},
): Promise<EditorFigure[]> {
  const dir = options.workDir ?? (await mkdtemp(path.join(os.tmpdir(), 'bench-thumbs-')));
  // Five alternating rounds of each: one extraction is a few hundred ms, and five keep the
  // median of the two sides steady on a loaded machine while the whole run stays short.
  const repeats = options.repeats ?? 5;
  try {
    const videos = await thumbnailVideos();
    const times: Record<'short' | 'long', number[]> = { short: [], long: [] };
    // Round 0 warms up: a file kept from an earlier run may not be in the page cache yet.
    for (let i = 0; i <= repeats; i += 1) {
      for (const which of ['short', 'long'] as const) {
        const out = path.join(dir, `${which}-${i}`);
        await mkdir(out, { recursive: true });
        const ms = await timed(() =>
          ffmpegLine(extractionCommand(videos[which], `${out}/f_%1d.png`)),
        );
        if (i > 0) times[which].push(ms);
      }
    }
    const short = median(times.short);
    const long = median(times.long);
    return [
      { name: 'thumbnails.bare.10s', value: short, unit: 'ms' },
      { name: 'thumbnails.bare.10min', value: long, unit: 'ms' },
      { name: 'thumbnails.bare.ratio', value: long / short, unit: '×' },
    ];
  } finally {
    if (!options.workDir) await rm(dir, { recursive: true, force: true });
  }
}

/** The thumbnails of the editor's strip. */
const STRIP_THUMBNAILS = 6;

/** Where the bench puts the two videos on the phone's disk, and their addresses there. */
export interface ThumbnailVideosOnDisk {
  /** Places a file on the phone's disk at `name` (below the app's caches) and returns its URL. */
  place(file: string, name: string): Promise<string>;
}

/**
 * The editor's own path for the 10-minute 1080p video and the 10-second one (target ≤ 1.3): the
 * page asks for the editor on the video's address, and the clock, in the app's window, runs
 * until the strip is in (the local copy downloaded, the extraction run, the thumbnails shown).
 * The two alternate after a warm-up round.
 */
export async function editorThumbnails(
  t: EditorBenchTarget,
  disk: ThumbnailVideosOnDisk,
  repeats = 5,
): Promise<EditorFigure[]> {
  const files = await thumbnailVideos();
  const urls: Record<Length, string> = {
    short: await disk.place(files.short, 'bench-thumbs-10s.mp4'),
    long: await disk.place(files.long, 'bench-thumbs-10min.mp4'),
  };
  const app = await t.page.waitForSelector('[data-testid="app-frame"]', { state: 'attached' });
  const appWindow = await app.contentFrame();
  if (!appWindow) throw new Error('the app frame has no document');
  const times: Record<Length, number[]> = { short: [], long: [] };
  for (let i = 0; i <= repeats; i += 1) {
    for (const which of ['short', 'long'] as const) {
      await t.web.getByTestId('mobile-action').selectOption('editVideo');
      await t.web.getByTestId('mobile-action-fields').fill(
        JSON.stringify({
          // An address of its own each round: the editor names its local copy and frames
          // after it and reuses what an earlier opening left, and this is a first opening.
          info: { veltoFile: `${urls[which]}?round=${i}`, feedNo: 0, isMySwingVideo: false },
        }),
      );
      await appWindow.evaluate(() => {
        // The page's clock: `performance` in this module is Node's.
        (window as unknown as { __thumbsStart: number }).__thumbsStart = window.performance.now();
      });
      await t.web.getByTestId('mobile-action-send').click();
      // The strip is laid out whatever the extraction gave (a missing frame is an empty
      // thumbnail): it counts as shown once each thumbnail's picture has loaded.
      const shown = await appWindow.waitForFunction(
        (count) => {
          const loaded = [...document.querySelectorAll('[data-testid^="editor-thumbnail-"] img')]
            .map((img) => img as HTMLImageElement)
            .filter((img) => img.complete && img.naturalWidth > 0);
          return (
            loaded.length >= count &&
            window.performance.now() -
              (window as unknown as { __thumbsStart: number }).__thumbsStart
          );
        },
        STRIP_THUMBNAILS,
        { timeout: 120000, polling: 'raf' },
      );
      const ms = (await shown.jsonValue()) as number;
      if (i > 0) times[which].push(ms);
      await closeEditor(t);
    }
    t.log?.(`editor-thumbnails: round ${i + 1} of ${repeats + 1}`);
  }
  const short = median(times.short);
  const long = median(times.long);
  return [
    { name: 'thumbnails.editor.10s', value: short, unit: 'ms' },
    { name: 'thumbnails.editor.10min', value: long, unit: 'ms' },
    { name: 'thumbnails.editor.ratio', value: long / short, unit: '×', target: '≤ 1.3' },
  ];
}

/** One FFmpeg run of the simulator, as its API lists it. */
export interface EditorFfmpegRun {
  commandLine: string;
  returnCode: number | null;
  startedAt: number;
  endedAt: number | null;
}

/** What the export benchmarks need of the running simulator. */
export interface EditorBenchTarget {
  page: Page;
  /** The app's document (the simulator page's app frame). */
  app: FrameLocator;
  /** The demo web page inside the app. */
  web: FrameLocator;
  /** The web application's origin, which serves the swing videos. */
  webOrigin: string;
  /** The gallery's video count, read from the stack. */
  galleryCount(): Promise<number>;
  /** The FFmpeg runs the app started, from the simulator's runner. */
  ffmpegRuns(): Promise<EditorFfmpegRun[]>;
  /** The details of the OS log's entries of one kind, oldest first. */
  osLog(kind: string): Promise<string[]>;
  /** User + system ms of the FFmpeg (and FFprobe) runs of the simulator that have ended so far. */
  simulatorCpuMs(): number;
  /** A progress line (where the time goes). */
  log?(line: string): void;
}

const VIDEO = 'swing-1080p';
const EXPORT_REPEATS = 3;
/**
 * The overlay export's two sides alternate this many times: its wall time swings with the
 * machine's load, and its CPU time (which does not) is printed beside it.
 */
const OVERLAY_REPEATS = 7;

/** User + system ms of this process's children that have ended (the bare FFmpeg runs). */
const benchCpuMs = () => endedChildrenCpuMs(process.pid);

async function openEditor(t: EditorBenchTarget) {
  await t.web.getByTestId(`edit-video-${VIDEO}`).click();
  await t.app.getByTestId('editor-spinner').first().waitFor({ state: 'detached', timeout: 120000 });
  // The strip comes after the local copy: until it is in, its extraction still runs (taking
  // the machine from an export) and its arrival is a commit of its own (not a drawing's).
  await t.app.getByTestId('editor-thumbnail-6').first().waitFor({ timeout: 120000 });
}

async function closeEditor(t: EditorBenchTarget) {
  const done = t.app.getByTestId('editor-done').first();
  if (await done.isVisible().catch(() => false)) await done.click();
  await t.app.getByTestId('editor-close').first().click();
  const confirm = t.app.getByTestId('editor-close-delete').first();
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
  await t.app.getByTestId('edit-video-modal').first().waitFor({ state: 'detached' });
}

async function drag(
  t: EditorBenchTarget,
  from: [number, number],
  to: [number, number],
  steps: number,
  beforeUp?: () => Promise<void>,
) {
  const box = await t.app.getByTestId('drawing-canvas').first().boundingBox();
  if (!box) throw new Error('the canvas is not on screen');
  await t.page.mouse.move(box.x + from[0], box.y + from[1]);
  await t.page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    const k = i / steps;
    await t.page.mouse.move(
      box.x + from[0] + (to[0] - from[0]) * k,
      box.y + from[1] + (to[1] - from[1]) * k,
    );
  }
  await beforeUp?.();
  await t.page.mouse.up();
}

const EXPORT_PROBE = '__exportProbe';
/** An export ends when the status panel turns to "saved". */
const EXPORT_SAVED = {
  selector: '[data-testid="editor-status"][aria-label="saved"]',
  present: true,
};

/** One gallery export, from the press that starts it to "Saved": its span, measured in the frame. */
async function timedSave(t: EditorBenchTarget, edited: boolean): Promise<number> {
  // The panel of an earlier export must be gone, so "saved" is this export's.
  await t.app.getByTestId('editor-status').first().waitFor({ state: 'detached', timeout: 10000 });
  const before = await t.galleryCount();
  await t.app.getByTestId('editor-save').first().click();
  const startId = 'editor-warning-edited';
  if (edited) {
    await t.app.getByTestId(startId).first().waitFor();
    await armPressProbe(t.app, EXPORT_PROBE, EXPORT_SAVED);
    await t.app.getByTestId(startId).first().click();
  }
  await t.app
    .locator('[data-testid="editor-status"][aria-label="saved"]')
    .first()
    .waitFor({ timeout: 300000 });
  const span = await readPressProbe(t.app, EXPORT_PROBE, 'export');
  if ((await t.galleryCount()) !== before + 1) {
    throw new Error('the export did not reach the gallery');
  }
  return span;
}

/** The unedited save: armed on the save icon itself, which starts the export at once. */
async function timedUneditedSave(t: EditorBenchTarget): Promise<number> {
  await t.app.getByTestId('editor-status').first().waitFor({ state: 'detached', timeout: 10000 });
  await armPressProbe(t.app, EXPORT_PROBE, EXPORT_SAVED);
  return timedSave(t, false);
}

/** A plain HTTP download of `url` into a file, the bytes streamed to disk as they come. */
function downloadToFile(url: string, file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (answer) => {
        if (answer.statusCode !== 200) {
          answer.resume();
          reject(new Error(`${url} answered ${answer.statusCode}`));
          return;
        }
        pipeline(answer, createWriteStream(file)).then(resolve, reject);
      })
      .on('error', reject);
  });
}

/**
 * The app's command line, run bare: the same arguments (the video URL, the filter graph, the
 * options), only the overlay PNG and the output are files of the bench, the PNG of the size the
 * app captured and made before the clock starts.
 */
function bareArguments(appLine: string, overlay: string, output: string): string[] {
  const args = splitCommandLine(appLine);
  const inputs = args.flatMap((a, i) => (args[i - 1] === '-i' ? [i] : []));
  const overlayIndex = inputs[1];
  if (overlayIndex === undefined) throw new Error(`no overlay input in ${appLine}`);
  args[overlayIndex] = overlay;
  args[args.length - 1] = output;
  return args;
}

/**
 * The app's overlay export of the 1080p video ÷ the same command line run bare (target ≤ 1.05),
 * in wall time and in CPU time (user + system of the FFmpeg processes: the simulator's, as its
 * server's ended children; the bare one, as the bench's), and its unedited export ÷ a plain
 * HTTP download of the same file to disk (target ≤ 1.1). The two sides alternate, and each
 * figure is the median of its runs.
 */
export async function exportFigures(t: EditorBenchTarget): Promise<EditorFigure[]> {
  const url = `${t.webOrigin}/media/swing/${VIDEO}.mp4`;
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-export-'));
  try {
    // Unedited: the app downloads the file into the gallery; bare, the same bytes to a file.
    await openEditor(t);
    t.log?.('editor-export: editor open');
    const uneditedApp: number[] = [];
    const uneditedBare: number[] = [];
    for (let i = 0; i < EXPORT_REPEATS; i += 1) {
      uneditedApp.push(await timedUneditedSave(t));
      const file = path.join(dir, `download-${i}.mp4`);
      uneditedBare.push(await timed(() => downloadToFile(url, file)));
      await rm(file, { force: true });
    }
    await closeEditor(t);
    t.log?.('editor-export: unedited saves timed');

    // With a drawing at speed 1: the overlay command line, against the same line run bare.
    await openEditor(t);
    await t.app.getByTestId('editor-draw').first().click();
    await drag(t, [20, 40], [200, 60], 30);
    await t.app.getByTestId('editor-done').first().click();
    const overlayApp: number[] = [];
    const overlayAppFfmpeg: number[] = [];
    const overlayBare: number[] = [];
    const overlayAppCpu: number[] = [];
    const overlayBareCpu: number[] = [];
    for (let i = 0; i < OVERLAY_REPEATS; i += 1) {
      const runsBefore = (await t.ffmpegRuns()).length;
      const appCpuBefore = t.simulatorCpuMs();
      overlayApp.push(await timedSave(t, true));
      overlayAppCpu.push(t.simulatorCpuMs() - appCpuBefore);
      const run = (await t.ffmpegRuns())
        .slice(runsBefore)
        .find((r) => / -i .*\.png /.test(` ${r.commandLine} `));
      if (!run || run.endedAt === null) throw new Error('the app ran no overlay export');
      overlayAppFfmpeg.push(run.endedAt - run.startedAt);
      const size = /^(\d+)x(\d+) /.exec((await t.osLog('viewCapture')).at(-1) ?? '');
      if (!size) throw new Error('the app logged no capture');
      const overlay = path.join(dir, `overlay-${i}.png`);
      await run_(FFMPEG, [
        '-hide_banner',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        `color=c=red@0.0:s=${size[1]}x${size[2]},format=rgba`,
        '-frames:v',
        '1',
        overlay,
      ]);
      const output = path.join(dir, `out-${i}.mp4`);
      const args = bareArguments(run.commandLine, overlay, output);
      const bareCpuBefore = benchCpuMs();
      overlayBare.push(await timed(() => run_(FFMPEG, args, { maxBuffer: 16 * 1024 * 1024 })));
      overlayBareCpu.push(benchCpuMs() - bareCpuBefore);
      if ((await stat(output)).size === 0) throw new Error('the bare run wrote nothing');
      await rm(output, { force: true });
      t.log?.(`editor-export: overlay export ${i + 1} timed`);
    }
    await closeEditor(t);

    const appOverlay = median(overlayApp);
    const bareOverlay = median(overlayBare);
    const appOverlayCpu = median(overlayAppCpu);
    const bareOverlayCpu = median(overlayBareCpu);
    const appUnedited = median(uneditedApp);
    const bareDownload = median(uneditedBare);
    return [
      { name: 'export.overlay.app', value: appOverlay, unit: 'ms' },
      { name: 'export.overlay.app.ffmpeg', value: median(overlayAppFfmpeg), unit: 'ms' },
      { name: 'export.overlay.bare', value: bareOverlay, unit: 'ms' },
      {
        name: 'export.overlay.ratio',
        value: appOverlay / bareOverlay,
        unit: '×',
        target: '≤ 1.05',
      },
      { name: 'export.overlay.app.cpu', value: appOverlayCpu, unit: 'ms' },
      { name: 'export.overlay.bare.cpu', value: bareOverlayCpu, unit: 'ms' },
      {
        name: 'export.overlay.cpuRatio',
        value: appOverlayCpu / bareOverlayCpu,
        unit: '×',
        target: '≤ 1.05',
      },
      { name: 'export.unedited.app', value: appUnedited, unit: 'ms' },
      { name: 'export.unedited.download', value: bareDownload, unit: 'ms' },
      {
        name: 'export.unedited.ratio',
        value: appUnedited / bareDownload,
        unit: '×',
        target: '≤ 1.1',
      },
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The React commits of the app's document so far (every root, whichever component). */
export type CommitReader = () => Promise<number>;

/**
 * React commits of the app during the 300 moves of a stroke (target 0) and at its end
 * (target ≤ 1: one per gesture); the same for dragging a line's endpoint.
 */
export async function drawing(
  t: EditorBenchTarget,
  commits: CommitReader,
): Promise<EditorFigure[]> {
  await openEditor(t);
  t.log?.('editor-drawing: editor open');
  // A playing video reports its position; paused, only the drawing can commit.
  const play = t.app.getByTestId('editor-play').first();
  if ((await play.getAttribute('aria-label')) === 'pause') await play.click();
  await t.app.getByTestId('editor-draw').first().click();
  const settle = () => t.page.waitForTimeout(300);
  await settle();

  let strokeMoves = 0;
  const strokeStart = await commits();
  await drag(t, [20, 20], [300, 150], 300, async () => {
    await settle();
    strokeMoves = (await commits()) - strokeStart;
  });
  await settle();
  const strokeEnd = (await commits()) - strokeStart - strokeMoves;

  t.log?.('editor-drawing: stroke counted');
  await t.app.getByTestId('editor-tool-line').first().click();
  await settle();
  const canvas = await t.app.getByTestId('drawing-canvas').first().boundingBox();
  if (!canvas) throw new Error('the canvas is not on screen');
  // The default line's first end: the middle of the width, 15 % down.
  const end1: [number, number] = [canvas.width / 2, canvas.height * 0.15];
  let lineMoves = 0;
  const lineStart = await commits();
  await drag(t, end1, [canvas.width / 4, canvas.height / 2], 300, async () => {
    await settle();
    lineMoves = (await commits()) - lineStart;
  });
  await settle();
  const lineEnd = (await commits()) - lineStart - lineMoves;
  t.log?.('editor-drawing: line counted');
  await closeEditor(t);
  return [
    { name: 'drawing.stroke.moves', value: strokeMoves, unit: 'commits', target: '0' },
    { name: 'drawing.stroke.end', value: strokeEnd, unit: 'commits', target: '≤ 1' },
    { name: 'drawing.line.moves', value: lineMoves, unit: 'commits', target: '0' },
    { name: 'drawing.line.end', value: lineEnd, unit: 'commits', target: '≤ 1' },
  ];
}

export type { Frame };
