import path from 'node:path';

import { homePage } from '../../e2e/support';
import type { Benchmark } from '../lib/benchmark';
import { installCommitCounter, commitsIn } from '../lib/commitCounter';
import type { BenchContext, OpenChoice } from '../lib/context';
import { endedChildrenCpuMs, loadedProcess } from '../lib/cpuTime';
import {
  drawing,
  exportFigures,
  thumbnails,
  type EditorBenchTarget,
  type EditorFigure,
} from '../lib/editor';
import type { Figure } from '../lib/figures';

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
  const tab = await ctx.openSimulator({ os: 'android', ...choice });
  try {
    const { sim } = tab;
    // The stack's server runs the app's FFmpeg lines: their CPU time is its children's.
    const server = loadedProcess(stack.pid, path.join('sim', 'stack', 'main.ts'));
    const web = homePage(sim);
    await web.getByTestId('ready-status').filter({ hasText: /sent/ }).waitFor();
    const target: EditorBenchTarget = {
      page: sim.page,
      app: sim.appFrame(),
      web,
      webOrigin: new URL(stack.settings.WEB_DOMAIN ?? '').origin,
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
    return await measure(target, () => commitsIn(app));
  } finally {
    await tab.close();
  }
}

export const editorThumbnails: Benchmark = {
  name: 'editor-thumbnails',
  summary: "the editor's thumbnail extraction of a 10-minute 1080p video against a 10-second one",
  run: async () => asFigures(await thumbnails()),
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
          await context.addInitScript(installCommitCounter);
        },
      }),
    ),
};
