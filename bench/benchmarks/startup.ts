import { waitFor } from '../../e2e/support';
import type { Benchmark } from '../lib/benchmark';
import { frameRecord, hostedPage, type BenchSimulator, type OpenChoice } from '../lib/context';
import { distribution, ratio, spreadNote, summarize, type Figure } from '../lib/figures';
import type { FrameRecord } from '../lib/frameProbe';

const WARM_UP = 3;
const COLD_STARTS = 20;

type Mode = NonNullable<OpenChoice['page']>;
const MODES: Mode[] = ['app', 'tree', 'baseline', 'baseline-api'];

interface ColdStart {
  /** App frame navigation start → the hosted page's iframe inserted (its page starts loading), ms. */
  iframe: number;
  /** App frame navigation start → the end of the script of the task that inserted it, ms. */
  observed: number;
  /** App frame navigation start → the hosted page reported ready, ms: what the golfer waits for. */
  ready: number;
  /** Page reported ready → web view shown, ms. */
  shown: number;
  /** Page reported ready → full `deviceMobile` in the page, ms. */
  delivered: number;
}

const complete = (app: FrameRecord, page: FrameRecord) =>
  app.iframeAt !== undefined &&
  app.iframeObservedAt !== undefined &&
  app.startedAt !== undefined &&
  app.shownAt !== undefined &&
  page.readyAt !== undefined &&
  page.deliveredAt !== undefined;

/** One cold start from the panel, timed inside the app frame and the hosted page. */
async function coldStart(tab: BenchSimulator): Promise<ColdStart> {
  await tab.sim.panel.restartApp();
  const app = await tab.sim.appWindow();
  return waitFor('the page shown and its deviceMobile delivered', async () => {
    const page = await hostedPage(tab.sim, 1000);
    const [a, p] = await Promise.all([frameRecord(app), frameRecord(page)]);
    if (!complete(a, p)) return undefined;
    // The navigation starts as the iframe is inserted, and the observer runs after that task's
    // script: anything else means the probe found some other frame's load.
    if ((a.iframeAt as number) > (a.iframeObservedAt as number)) {
      throw new Error(
        `the page's load started at ${a.iframeAt} ms, after the iframe was seen inserted at ${a.iframeObservedAt} ms`,
      );
    }
    return {
      iframe: a.iframeAt as number,
      observed: a.iframeObservedAt as number,
      // Both are epoch times of one browser's clock.
      ready: (p.readyAt as number) - (a.startedAt as number),
      shown: (a.shownAt as number) - (p.readyAt as number),
      delivered: (p.deliveredAt as number) - (p.readyAt as number),
    };
  });
}

export const startup: Benchmark = {
  name: 'startup',
  summary:
    "cold start → hosted page iframe and → page ready, against the app's start-up tree alone, the blank baseline and the baseline with one API round trip; page ready → shown / deviceMobile",
  async run(ctx) {
    const tabs = new Map<Mode, BenchSimulator>();
    const results = new Map<Mode, ColdStart[]>(MODES.map((m) => [m, []]));
    try {
      for (const mode of MODES) {
        tabs.set(mode, await ctx.openSimulator({ os: 'android', page: mode, start: false }));
      }
      ctx.log(`startup: ${WARM_UP} + ${COLD_STARTS} cold starts of the app and of each baseline`);
      for (let i = 0; i < WARM_UP + COLD_STARTS; i++) {
        // Alternated, in a rotating order, so that a busy moment of the machine hits all alike.
        const order = MODES.map((_, k) => MODES[(i + k) % MODES.length] as Mode);
        for (const mode of order) {
          const run = await coldStart(tabs.get(mode) as BenchSimulator);
          if (i >= WARM_UP) results.get(mode)?.push(run);
        }
      }
    } finally {
      for (const tab of tabs.values()) await tab.close();
    }

    const of = (mode: Mode, key: keyof ColdStart) => (results.get(mode) ?? []).map((r) => r[key]);
    const median = (mode: Mode, key: keyof ColdStart) => summarize(of(mode, key)).median;
    const figures: Figure[] = [];
    for (const key of ['iframe', 'ready'] as const) {
      for (const mode of MODES) {
        const s = summarize(of(mode, key));
        figures.push({
          name: `startup.${mode}.${key === 'iframe' ? 'iframe' : 'pageReady'}.p50`,
          value: s.median,
          unit: 'ms',
          note: spreadNote(s, 'ms'),
        });
      }
    }
    /** The app against a baseline, on the same cold starts and the same measure. */
    const against = (
      name: string,
      baseline: Mode,
      baselineLabel: string,
      key: keyof ColdStart,
      note: string,
    ) =>
      ratio(
        name,
        { label: 'app', value: median('app', key), unit: 'ms' },
        { label: baselineLabel, value: median(baseline, key), unit: 'ms' },
        note,
      );
    const withApi = 'blank page + 1 API round trip';
    const tree = "the app's start-up tree";
    figures.push(
      against('startup.ratio.vsTree', 'tree', tree, 'iframe', 'target ≤ 1.05'),
      against(
        'startup.ratio.pageReady.vsTree',
        'tree',
        tree,
        'ready',
        'cold start → the page reported ready; target ≤ 1.05',
      ),
      against(
        'startup.ratio.vsBlank',
        'baseline',
        'blank page',
        'iframe',
        'medians of alternated cold starts',
      ),
      against('startup.ratio.vsApiRoundTrip', 'baseline-api', withApi, 'iframe', 'target ≤ 1.15'),
      against(
        'startup.ratio.vsApiRoundTrip.taskEnd',
        'baseline-api',
        withApi,
        'observed',
        'timed at the end of the inserting task, as a mutation observer sees it',
      ),
      against(
        'startup.ratio.pageReady.vsApiRoundTrip',
        'baseline-api',
        withApi,
        'ready',
        'cold start → the page reported ready',
      ),
      ...distribution('startup.app.readyToShown', of('app', 'shown'), 'ms').map((f) =>
        f.name.endsWith('.p50') ? { ...f, note: `${f.note}; target ≤ 20 ms` } : f,
      ),
      ...distribution('startup.app.readyToDeviceMobile', of('app', 'delivered'), 'ms'),
      {
        name: 'startup.baseline.readyToShown.p50',
        value: summarize(of('baseline', 'shown')).median,
        unit: 'ms',
      },
      {
        name: 'startup.baseline.readyToDeviceMobile.p50',
        value: summarize(of('baseline', 'delivered')).median,
        unit: 'ms',
      },
    );
    return figures;
  },
};
