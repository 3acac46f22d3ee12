import type { Benchmark } from '../lib/benchmark';
import { ratio } from '../lib/figures';
import { measureViewerDepth } from '../lib/viewerDepth';

// Without its fixed waits an opening is some hundreds of ms of work, noisy on a loaded machine:
// seven of each (after an untimed pair) keep the two medians within a few per cent.
const RUNS = 7;

export const viewerDepth: Benchmark = {
  name: 'viewer-depth',
  summary:
    'the swing viewer opened at user 99 990 of 100 000 against user 0, and the pages it mounts',
  async run(ctx) {
    // A phone that has seen the viewer's hint already: the hint would cover the close button.
    const stack = await ctx.stack();
    await stack.api.kv.set('IS_FIRST_TIME_SWING_VIDEO', 'true');
    const tab = await ctx.openSimulator({ os: 'android' });
    try {
      const f = await measureViewerDepth(tab.sim.page, RUNS);
      return [
        ratio(
          'viewer-depth.ratio',
          { label: 'opened at 99 990', value: f.openDeepMs, unit: 'ms' },
          { label: 'opened at 0', value: f.openAtTopMs, unit: 'ms' },
          `open → first page's content without the viewer's fixed waits (${f.fixedWaitMs} ms), medians of ${f.runs} openings each on 100 000 users; target ≤ 1.1`,
        ),
        ratio(
          'viewer-depth.ratio.withWaits',
          { label: 'opened at 99 990', value: f.openDeepWallMs, unit: 'ms' },
          { label: 'opened at 0', value: f.openAtTopWallMs, unit: 'ms' },
          'the same openings as a user sees them, fixed waits included',
        ),
        {
          name: 'viewer-depth.pagesMounted',
          value: f.pagesMounted,
          unit: 'pages',
          note: `must be ≤ ${f.pagesLimit} (21 plus the window)`,
        },
      ];
    } finally {
      await tab.close();
    }
  },
};
