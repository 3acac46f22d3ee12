/*
 * Benchmarks of the swing video editor, as functions the bench runner registers:
 *
 * - thumbnails: the thumbnail extraction of a 10-minute 1080p video against a 10-second one
 *   (the extraction must read only the first seconds);
 * - exportOverlay / exportUnedited: the app's export against the same work done bare (the same
 *   FFmpeg command line run directly; a plain HTTP download of the same file);
 * - drawing: React commits of the editor while a 300-sample stroke and an endpoint drag move,
 *   and at their ends.
 *
 * Each returns its figures; the runner prints them.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import type { Frame, FrameLocator, Page } from 'playwright-core';

import { testVideoArguments } from '../../sim/webapp/demo/swingVideos';
import {
  exportCommand,
  extractionCommand,
  splitCommandLine,
} from '../../src/components/EditVideoModal/export/commands';

const run = promisify(execFile);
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
  await run(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...splitCommandLine(line)], {
    maxBuffer: 16 * 1024 * 1024,
  });
}

/** Thumbnails of a 10-minute 1080p video ÷ those of a 10-second one (target ≤ 1.3). */
export async function thumbnails(
  options: { repeats?: number; workDir?: string } = {},
): Promise<EditorFigure[]> {
  const dir = options.workDir ?? (await mkdtemp(path.join(os.tmpdir(), 'bench-thumbs-')));
  const repeats = options.repeats ?? 5;
  try {
    const videos = { short: path.join(dir, 'short.mp4'), long: path.join(dir, 'long.mp4') };
    // A low frame rate keeps the 10-minute file quick to make; its length and size are what count.
    await run(FFMPEG, [
      '-hide_banner',
      '-loglevel',
      'error',
      ...testVideoArguments({ width: 1920, height: 1080, seconds: 10 }, videos.short, 10),
    ]);
    await run(FFMPEG, [
      '-hide_banner',
      '-loglevel',
      'error',
      ...testVideoArguments({ width: 1920, height: 1080, seconds: 600 }, videos.long, 10),
    ]);
    const times: Record<'short' | 'long', number[]> = { short: [], long: [] };
    for (let i = 0; i < repeats; i += 1) {
      for (const which of ['short', 'long'] as const) {
        const out = path.join(dir, `${which}-${i}`);
        await mkdir(out, { recursive: true });
        times[which].push(
          await timed(() => ffmpegLine(extractionCommand(videos[which], `${out}/f_%1d.png`))),
        );
      }
    }
    const short = median(times.short);
    const long = median(times.long);
    return [
      { name: 'thumbnails.10s', value: short, unit: 'ms' },
      { name: 'thumbnails.10min', value: long, unit: 'ms' },
      { name: 'thumbnails.ratio', value: long / short, unit: '×', target: '≤ 1.3' },
    ];
  } finally {
    if (!options.workDir) await rm(dir, { recursive: true, force: true });
  }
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
}

const VIDEO = 'swing-1080p';

async function openEditor(t: EditorBenchTarget) {
  await t.web.getByTestId(`edit-video-${VIDEO}`).click();
  await t.app.getByTestId('editor-spinner').first().waitFor({ state: 'detached', timeout: 120000 });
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

async function saveAndWait(t: EditorBenchTarget, edited: boolean) {
  const before = await t.galleryCount();
  const start = performance.now();
  await t.app.getByTestId('editor-save').first().click();
  if (edited) await t.app.getByTestId('editor-warning-edited').first().click();
  await t.app.getByText('Saved').first().waitFor({ timeout: 300000 });
  const elapsed = performance.now() - start;
  if ((await t.galleryCount()) !== before + 1)
    throw new Error('the export did not reach the gallery');
  return elapsed;
}

/**
 * The app's overlay export of the 1080p video ÷ the same command line run bare (target ≤ 1.05),
 * and its unedited export ÷ a plain HTTP download of the file (target ≤ 1.1).
 */
export async function exportFigures(t: EditorBenchTarget): Promise<EditorFigure[]> {
  const url = `${t.webOrigin}/media/swing/${VIDEO}.mp4`;
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-export-'));
  try {
    // Unedited: the app downloads the file into the gallery.
    await openEditor(t);
    const appUnedited = await saveAndWait(t, false);
    const bareDownload = await timed(async () => {
      const answer = await fetch(url);
      await answer.arrayBuffer();
    });
    await closeEditor(t);

    // With a drawing at speed 1: the overlay command line.
    await openEditor(t);
    await t.app.getByTestId('editor-draw').first().click();
    await drag(t, [20, 40], [200, 60], 30);
    await t.app.getByTestId('editor-done').first().click();
    const appOverlay = await saveAndWait(t, true);
    await closeEditor(t);

    // The same line, bare: the same input URL, an overlay PNG of the canvas' size, speed 1.
    const overlay = path.join(dir, 'overlay.png');
    await run(FFMPEG, [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'color=c=red@0.0:s=390x219,format=rgba',
      '-frames:v',
      '1',
      overlay,
    ]);
    const output = path.join(dir, 'out.mp4');
    const line = exportCommand({
      os: 'android',
      videoUrl: url,
      overlayPng: overlay,
      output,
      pts: 1,
    });
    const bareOverlay = await timed(() => ffmpegLine(line));
    if ((await stat(output)).size === 0) throw new Error('the bare run wrote nothing');

    return [
      { name: 'export.overlay.app', value: appOverlay, unit: 'ms' },
      { name: 'export.overlay.bare', value: bareOverlay, unit: 'ms' },
      {
        name: 'export.overlay.ratio',
        value: appOverlay / bareOverlay,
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

/** The editor's commit count, as it reports it to the simulator's inspector. */
export type CommitReader = () => Promise<number>;

/**
 * React commits of the editor during the 300 moves of a stroke (target 0) and at its end
 * (target ≤ 2); the same for dragging a line's endpoint.
 */
export async function drawing(
  t: EditorBenchTarget,
  commits: CommitReader,
): Promise<EditorFigure[]> {
  await openEditor(t);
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
  await closeEditor(t);
  return [
    { name: 'drawing.stroke.moves', value: strokeMoves, unit: 'commits', target: '0' },
    { name: 'drawing.stroke.end', value: strokeEnd, unit: 'commits', target: '≤ 2' },
    { name: 'drawing.line.moves', value: lineMoves, unit: 'commits', target: '0' },
    { name: 'drawing.line.end', value: lineEnd, unit: 'commits', target: '≤ 2' },
  ];
}

export type { Frame };
