/*
 * Runs the editor measurements from the bench library against an open Android simulator and turns
 * their results into bench figures. Each benchmark passes a measuring function to one shared
 * wrapper, which opens the tab, waits for the demo page, builds the target the measurement works
 * on, and closes the tab even when measuring fails.
 */
import path from 'node:path';

import { SIM_DISK_ROOT } from '@/platform/simulator/client';

import { homePage } from '../../e2e/support';
import type { Benchmark } from '../lib/benchmark';
import { installCommitCounter, commitsIn } from '../lib/commitCounter';
import type { BenchContext, OpenChoice } from '../lib/context';
import { endedChildrenCpuMs, loadedProcess } from '../lib/cpuTime';
import {
  drawing,
  editorThumbnails as editorThumbnailFigures,
  exportFigures,
  thumbnails,
  type EditorBenchTarget,
  type EditorFigure,
} from '../lib/editor';
import type { Figure } from '../lib/figures';
import { placeFixture } from '../lib/fixtureCache';

import { findDisk } from './media';

/** The editor's figures as the bench prints them; a target goes into the note. */
const asFigures = (figures: EditorFigure[]): Figure[] =>
  figures.map(({ name, value, unit, target }) => ({
    name: `editor.${name}`,
    value,
    unit,
    ...(target === '0' ? { required: 0 } : {}),
    ...(target ? { note: `target ${target}` } : {}),
  }));

/** Runs `measure` against an Android simulator on the demo page, gallery allowed. */
async function withEditor<T>(
  ctx: BenchContext,
  measure: (t: EditorBenchTarget, commits: () => Promise<number>) => Promise<T>,
  choice: OpenChoice = {},
): Promise<T> {
  const stack = await ctx.stack();
  // The caller's choice is spread last, so its keys win over the Android default.
  const tab = await ctx.openSimulator({ os: 'android', ...choice });
  try {
    const { sim } = tab;
    // The stack's server runs the app's FFmpeg lines: their CPU time is its children's.
    const server = loadedProcess(stack.pid, path.join('sim', 'stack', 'main.ts'));
    const web = homePage(sim);
    // Nothing is measured until the page's status says "sent", which keeps the app's start-up out
    // of the figures.
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    const target: EditorBenchTarget = {
      page: sim.page,
      app: sim.appFrame(),
      web,
      webOrigin: new URL(stack.settings.WEB_DOMAIN ?? '').origin,
      // This and the readers below are functions, so each call asks the simulator anew and a
      // measurement can compare before with after. Photos are left out of this count.
      galleryCount: async () =>
        (await sim.api.library.saved()).filter((a) => a.kind === 'video').length,
      ffmpegRuns: () => sim.api.ffmpeg.runs(),
      osLog: async (kind) => (await sim.osLog(kind)).map((e) => e.detail),
      simulatorCpuMs: () => endedChildrenCpuMs(server),
      log: ctx.log,
    };
    ctx.log('editor: demo page ready');
    // Every React commit of the app's document, whichever component it re-rendered.
    const app = await sim.appWindow();
    // The await matters: returning the bare promise would run the finally block, and close the
    // tab, while the measurement is still going.
    return await measure(target, () => commitsIn(app));
  } finally {
    await tab.close();
  }
}

export const editorThumbnails: Benchmark = {
  name: 'editor-thumbnails',
  summary:
    "the editor's path to its strip (download, extraction, thumbnails shown) for a 10-minute 1080p video against a 10-second one, and the extraction's line run bare",
  run: async (ctx) => {
    const stack = await ctx.stack();
    const inEditor = await withEditor(ctx, (t) =>
      editorThumbnailFigures(t, {
        place: async (file, name) => {
          // Looked up when a fixture is placed, by which time the wrapper has opened the
          // simulator.
          const disk = findDisk(stack.dataDir);
          if (!disk) throw new Error('no simulated disk under the data folder');
          await placeFixture(file, path.join(disk, 'caches', name));
          // The path after the disk root must match where the file was just placed: "clip.mp4"
          // goes to caches/clip.mp4 on the disk and is fetched from the same path under the
          // simulator page's origin.
          return `${new URL(t.page.url()).origin}${SIM_DISK_ROOT}/caches/${name}`;
        },
      }),
    );
    // The bare run starts only after the wrapper has closed its tab, so the open editor does not
    // compete with it for the processor.
    return asFigures([...inEditor, ...(await thumbnails())]);
  },
};

export const editorExport: Benchmark = {
  name: 'editor-export',
  summary:
    "the editor's overlay export against the same FFmpeg line run bare, and its unedited save against a plain download",
  run: async (ctx) => asFigures(await withEditor(ctx, (t) => exportFigures(t))),
};

export const editorDrawing: Benchmark = {
  name: 'editor-drawing',
  summary:
    "the app's React commits (every root, every component) while a 300-sample stroke and a line's endpoint move",
  run: async (ctx) =>
    asFigures(
      await withEditor(ctx, (t, commits) => drawing(t, commits), {
        // React finds the hook when it loads: it must be there before the app's first script.
        beforeOpen: async (context) => {
          // Playwright serialises this function and runs it in each new document of the context,
          // so it cannot use variables of the module that defines it.
          await context.addInitScript(installCommitCounter);
        },
      }),
    ),
};
