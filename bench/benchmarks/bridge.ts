import type { CDPSession, Page } from 'playwright-core';

import type { Benchmark } from '../lib/benchmark';
import { restartReady, waitForPageReady } from '../lib/context';
import { distribution, ratio, round, summarize, type Figure } from '../lib/figures';
import { DISPATCH_DEFERRAL_MS, roundTrips } from '../lib/pageBridge';

const MESSAGES = 5000;
/**
 * The heap is read (after a collection) after this many of the sequential round trips and at
 * their end: its growth between the two, per message, is what each message keeps; what the
 * first ones grow once (caches, the JIT's code, logs filling to their caps) stays out of it.
 */
const HEAP_FIRST = 1000;
const WARM_UP = 200;
/** In-flight levels beyond the sequential run (level 1). */
const LEVELS = [8, 64, 512, 5000];
const LEVEL_MESSAGES = 1000;
/** The share of the sequential run compared at its start and its end, to show a growing cost. */
const DRIFT_SHARE = 0.2;
const CLEAR_PAGE_LOG_EVERY = 250;
/** Sequential round trips with the panel hidden, and with the bridge log in view. */
const SIDE_MESSAGES = 1000;

/** Takes the simulator's panel out of the page's layout, or puts it back. */
const showPanel = (shell: Page, shown: boolean) =>
  shell.evaluate((on) => {
    const panel = document.querySelector<HTMLElement>('[data-testid="panel"]');
    if (panel) panel.style.display = on ? '' : 'none';
  }, shown);

/** The renderer's heap after a full collection (twice: a first one can leave finalized garbage). */
export async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Scrolls the panel so that the bridge log is in view (it draws only then), or back to the top. */
const showBridgeLog = (shell: Page, shown: boolean) =>
  shell.evaluate((on) => {
    const list = document.querySelector('[data-testid="bridge-log"]');
    if (on) list?.scrollIntoView({ block: 'center' });
    else document.querySelector('[data-testid="panel"]')?.scrollTo(0, 0);
  }, shown);

const beyondDeferral = (latencies: number[]) => latencies.map((ms) => ms - DISPATCH_DEFERRAL_MS);

const withNote = (figures: Figure[], suffix: string, note: string) =>
  figures.map((f) =>
    f.name.endsWith(suffix) ? { ...f, note: f.note ? `${f.note}; ${note}` : note } : f,
  );

export const bridge: Benchmark = {
  name: 'bridge',
  summary:
    'page posts "webviewLoaded" → full deviceMobile back in the page: round trip beyond the 10 ms deferral, lost messages, heap',
  async run(ctx) {
    const tab = await ctx.openSimulator({ os: 'android' });
    try {
      const cdp = await tab.context.newCDPSession(tab.sim.page);
      const figures: Figure[] = [];

      let page = await waitForPageReady(tab.sim);
      await roundTrips(page, { count: WARM_UP, inFlight: 1, quietMs: 5000 });
      const heapBefore = await heapBytes(cdp);
      ctx.log(`bridge: ${MESSAGES} sequential round trips`);
      const sequentialPlan = {
        inFlight: 1,
        quietMs: 5000,
        clearPageLogEvery: CLEAR_PAGE_LOG_EVERY,
      };
      const first = await roundTrips(page, { ...sequentialPlan, count: HEAP_FIRST });
      const heapFirst = await heapBytes(cdp);
      const rest = await roundTrips(page, { ...sequentialPlan, count: MESSAGES - HEAP_FIRST });
      const heapAfter = await heapBytes(cdp);
      const sequential = {
        latencies: [...first.latencies, ...rest.latencies],
        lost: first.lost + rest.lost,
      };

      const seq = beyondDeferral(sequential.latencies);
      const edge = Math.max(1, Math.floor(seq.length * DRIFT_SHARE));
      figures.push(
        ...withNote(
          withNote(distribution('bridge.sequential', seq, 'ms'), '.p50', 'target ≤ 2 ms'),
          '.p99',
          'target ≤ 8 ms',
        ),
        ratio(
          'bridge.sequential.drift',
          { label: 'last 20 %', value: summarize(seq.slice(-edge)).median, unit: 'ms' },
          { label: 'first 20 %', value: summarize(seq.slice(0, edge)).median, unit: 'ms' },
          'p50 at the end of the run against its start (1 = no growing cost)',
        ),
        { name: 'bridge.sequential.lost', value: sequential.lost, unit: 'messages', required: 0 },
        {
          name: 'bridge.heap.before',
          value: heapBefore / 1024,
          unit: 'KiB',
          note: 'renderer heap after GC (shell, app and hosted page share one isolate)',
        },
        { name: 'bridge.heap.after', value: heapAfter / 1024, unit: 'KiB' },
        {
          name: 'bridge.heap.perMessage',
          value: (heapAfter - heapFirst) / (MESSAGES - HEAP_FIRST),
          unit: 'bytes',
          note: `growth from round trip ${HEAP_FIRST} to ${MESSAGES}, each read after a collection, per round trip (the demo page's own message log is emptied every ${CLEAR_PAGE_LOG_EVERY})`,
        },
        {
          name: 'bridge.heap.firstGrowth',
          value: (heapFirst - heapBefore) / 1024,
          unit: 'KiB',
          note: `the first ${HEAP_FIRST} round trips: what grows once is in here`,
        },
      );

      // The same with the panel out of the page: what is left is the app's and the page's own
      // cost, the difference the panel's. Then with the bridge log in view, drawing every message
      // as it comes: the panel's default view leaves it out of sight, where it draws nothing.
      const shell = tab.sim.page;
      for (const [name, label, note, set, during] of [
        ['panelHidden', 'panel hidden', 'the panel not displayed', showPanel, false],
        ['logInView', 'bridge log in view', 'the bridge log in view', showBridgeLog, true],
      ] as const) {
        ctx.log(`bridge: ${SIDE_MESSAGES} sequential round trips, ${label}`);
        await set(shell, during);
        const run = await roundTrips(page, {
          count: SIDE_MESSAGES,
          inFlight: 1,
          quietMs: 5000,
          clearPageLogEvery: CLEAR_PAGE_LOG_EVERY,
        }).finally(() => set(shell, !during));
        figures.push(
          ...withNote(
            distribution(`bridge.${name}.sequential`, beyondDeferral(run.latencies), 'ms'),
            '.p50',
            note,
          ),
          { name: `bridge.${name}.lost`, value: run.lost, unit: 'messages', required: 0 },
        );
      }

      // Each further run starts from a cold start: what one run leaves behind (the demo page
      // keeps every message it got) must not slow down the next.
      ctx.log(`bridge: ${MESSAGES} with 100 in flight`);
      page = await restartReady(tab.sim);
      const hundred = await roundTrips(page, {
        count: MESSAGES,
        inFlight: 100,
        quietMs: 5000,
        clearPageLogEvery: CLEAR_PAGE_LOG_EVERY,
      });
      figures.push(
        ...distribution('bridge.inFlight100', beyondDeferral(hundred.latencies), 'ms'),
        { name: 'bridge.inFlight100.lost', value: hundred.lost, unit: 'messages', required: 0 },
        {
          name: 'bridge.inFlight100.rate',
          value: (hundred.sent / hundred.ms) * 1000,
          unit: 'messages/s',
        },
        {
          name: 'bridge.inFlight1.lost',
          value: sequential.lost,
          unit: 'messages',
          required: 0,
          note: `the sequential run: p50 ${round(summarize(seq).median)} ms`,
        },
      );

      // Requests the browser refused or lost on the way, as a hint to the cause of a loss.
      const failed = new Map<string, number>();
      tab.sim.page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? 'unknown';
        failed.set(reason, (failed.get(reason) ?? 0) + 1);
      });
      for (const level of LEVELS) {
        const count = Math.max(level, LEVEL_MESSAGES);
        ctx.log(`bridge: ${count} with ${level} in flight`);
        page = await restartReady(tab.sim);
        failed.clear();
        const run = await roundTrips(page, {
          count,
          inFlight: level,
          quietMs: 5000,
          clearPageLogEvery: CLEAR_PAGE_LOG_EVERY,
        });
        const s = summarize(beyondDeferral(run.latencies));
        const refused = [...failed].map(([reason, n]) => `${reason} ×${n}`).join(', ');
        figures.push({
          name: `bridge.inFlight${level}.lost`,
          value: run.lost,
          unit: 'messages',
          required: 0,
          note:
            `of ${count}; ` +
            (s.n ? `p50 ${round(s.median)} ms, p99 ${round(s.p99)} ms, ` : 'none answered, ') +
            `${round((run.sent / run.ms) * 1000)} messages/s` +
            (refused ? `; requests failed: ${refused}` : ''),
        });
      }
      return figures;
    } finally {
      await tab.close();
    }
  },
};
