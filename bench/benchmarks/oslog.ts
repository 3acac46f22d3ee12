import type { Frame, Page } from 'playwright-core';

import { FLUSH_MS, OS_LOG_DRAW } from '../../sim/shell/src/logList';
import type { Benchmark } from '../lib/benchmark';
import { waitForPageReady } from '../lib/context';
import { ratio, spreadNote, summarize, type Figure } from '../lib/figures';

const LEVELS = [250, 2000, 20000] as const;
// Five untimed rounds first (the JIT, the panel's first rows), then thirty: a host call's batch
// is a fraction of a millisecond and a page action some tens, and thirty keep both medians
// within a few per cent of each other run to run on a loaded machine.
const SAMPLES = 30;
const WARM_UP = 5;

type ShellWindow = Window & {
  __quorvexSimulatorHost: { osLog(entry: { kind: string; detail: string }): void };
};

/**
 * Clears the log and fills it with `entries` lines (the panel keeps only the newest rows), in
 * one call in the shell page: with the log's section hidden while it fills (filling a hidden
 * log is cheap), and resolved once the shell's main thread has gone idle again, so the
 * filling's own work (its frame, its layout, most of its garbage) is over before anything is
 * timed.
 */
async function fillTo(shell: Page, entries: number): Promise<void> {
  await shell.evaluate(
    (target) =>
      new Promise<void>((resolve) => {
        const clear = document.querySelector<HTMLElement>('[data-testid="os-log-clear"]');
        const section = document.querySelector('[data-testid="os-log"]')?.closest('section');
        if (!clear || !section) throw new Error('the panel has no OS log');
        clear.click();
        section.style.display = 'none';
        const host = (window as unknown as ShellWindow).__quorvexSimulatorHost;
        for (let i = 0; i < target; i++) host.osLog({ kind: 'bench', detail: `filler ${i}` });
        section.style.display = '';
        // Idle: an idle period of nearly the longest the browser grants (50 ms), after a frame.
        const giveUpAt = performance.now() + 2000;
        const idle = (deadline: IdleDeadline) => {
          if (deadline.timeRemaining() >= 40 || performance.now() > giveUpAt) resolve();
          else requestIdleCallback(idle);
        };
        requestAnimationFrame(() => requestIdleCallback(idle));
      }),
    entries,
  );
}

/**
 * Calls timed together: one call only queues its line for the panel, far below the browser's
 * timer resolution (0.1 ms without cross-origin isolation), and a batch of a thousand takes a
 * few tenths of a millisecond. A sample is ROUNDS such batches, each after the log was set back
 * to its level, summed: some milliseconds, well above the resolution.
 */
const BATCH = 1000;
const ROUNDS = 20;

/**
 * The app's own call into the host, timed where it runs: what one OS-log line costs the app, in
 * microseconds. Before each batch the log is cleared and filled back to `level` (untimed, in the
 * same synchronous run), so the samples do not lengthen the log they measure.
 */
async function hostCallMicros(shell: Page, app: Frame, level: number, count: number) {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await fillTo(shell, level);
    times.push(
      await app.evaluate(
        ({ batch, rounds, level }) => {
          const shellWindow = window.parent as ShellWindow;
          const host = shellWindow.__quorvexSimulatorHost;
          const clear = shellWindow.document.querySelector<HTMLElement>(
            '[data-testid="os-log-clear"]',
          );
          if (!clear) throw new Error('the panel has no OS log');
          let timed = 0;
          for (let r = 0; r < rounds; r++) {
            if (r > 0) {
              clear.click();
              for (let k = 0; k < level; k++) host.osLog({ kind: 'bench', detail: `filler ${k}` });
            }
            const t0 = performance.now();
            for (let k = 0; k < batch; k++) host.osLog({ kind: 'bench', detail: `direct ${k}` });
            timed += performance.now() - t0;
          }
          return (timed * 1000) / (batch * rounds);
        },
        { batch: BATCH, rounds: ROUNDS, level },
      ),
    );
  }
  return times;
}

/** The panel draws at most every this many ms; actions spaced further apart each get a drawing. */
const SPACING_MS = FLUSH_MS + 50;

interface ActionSample {
  /** Page "clipboard" → its line in the panel, epoch ms of both frames. */
  shownMs: number;
  /** The panel's drawing of the batch that brought the line: its DOM work and forced layout. */
  drawMs: number;
}

/**
 * A page "clipboard" action until its line is in the panel, and the panel's own drawing of it
 * (the list's User Timing entry, `OS_LOG_DRAW`). The action is sent once the last drawing is
 * more than the panel's draw period ago, so it is drawn at once rather than waiting out the
 * period, which would hide any drawing shorter than it.
 */
async function actionSample(shell: Page, page: Frame, i: number): Promise<ActionSample> {
  const marker = `oslog-bench-${i}-${Math.random()}`;
  await shell.evaluate(
    ({ spacing, name }) =>
      new Promise<void>((resolve) => {
        const last = performance.getEntriesByName(name).at(-1);
        const since = last ? performance.now() - (last.startTime + last.duration) : spacing;
        setTimeout(resolve, Math.max(0, spacing - since));
      }),
    { spacing: SPACING_MS, name: OS_LOG_DRAW },
  );
  const shown = shell.evaluate(
    ({ m, name }) =>
      new Promise<{ at: number; drawMs: number }>((resolve) => {
        const list = document.querySelector('[data-testid="os-log"]') as HTMLElement;
        // A mutation observer's callback comes after the drawing's task: its entry is in.
        const observer = new MutationObserver(() => {
          if (!list.lastElementChild?.textContent?.includes(m)) return;
          observer.disconnect();
          const at = performance.timeOrigin + performance.now();
          const draw = performance.getEntriesByName(name).at(-1);
          resolve({ at, drawMs: draw ? draw.duration : Number.NaN });
        });
        observer.observe(list, { childList: true });
      }),
    { m: marker, name: OS_LOG_DRAW },
  );
  const sent = await page.evaluate((m) => {
    const at = performance.timeOrigin + performance.now();
    (
      window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
    ).ReactNativeWebView.postMessage(JSON.stringify({ action: 'clipboard', info: m }));
    return at;
  }, marker);
  const { at, drawMs } = await shown;
  if (!Number.isFinite(drawMs)) throw new Error('the panel drew the line without timing it');
  return { shownMs: at - sent, drawMs };
}

export const oslog = {
  name: 'oslog',
  summary:
    "cost of one OS-log line with the panel visible (the app's call, the panel's drawing, the page's action) at 250, 2 000 and 20 000 lines",
  async run(ctx) {
    const tab = await ctx.openSimulator({ os: 'android' });
    try {
      const page = await waitForPageReady(tab.sim);
      const app = await tab.sim.appWindow();
      const shell = tab.sim.page;
      // A log list draws only while in view: the panel is scrolled to it, as to read it.
      await shell.evaluate(() =>
        document.querySelector('[data-testid="os-log"]')?.scrollIntoView({ block: 'center' }),
      );
      const host = new Map<number, number[]>();
      const draw = new Map<number, number[]>();
      const action = new Map<number, number[]>();
      for (const level of LEVELS) {
        ctx.log(`oslog: ${level} lines`);
        host.set(
          level,
          (await hostCallMicros(shell, app, level, WARM_UP + SAMPLES)).slice(WARM_UP),
        );
        ctx.log(`oslog: ${level} lines, host calls timed`);
        await fillTo(shell, level);
        const draws: number[] = [];
        const shown: number[] = [];
        for (let i = 0; i < WARM_UP + SAMPLES; i++) {
          const sample = await actionSample(shell, page, i);
          if (i < WARM_UP) continue;
          draws.push(sample.drawMs);
          shown.push(sample.shownMs);
        }
        draw.set(level, draws);
        action.set(level, shown);
      }
      const figures: Figure[] = [];
      const low = LEVELS[0];
      const notes: Record<string, string> = {
        hostCall: `the app's host.osLog call, synchronous, per call (${ROUNDS} batches of ${BATCH})`,
        draw: "the panel's drawing of the batch with the page's line (DOM and forced layout)",
        pageAction: `page "clipboard" → its line in the panel, actions ${SPACING_MS} ms apart (beyond the ${FLUSH_MS} ms draw period), 10 ms deferral included`,
      };
      for (const [label, samples, unit] of [
        ['hostCall', host, 'µs'],
        ['draw', draw, 'ms'],
        ['pageAction', action, 'ms'],
      ] as const) {
        for (const level of LEVELS) {
          const s = summarize(samples.get(level) ?? []);
          figures.push({
            name: `oslog.${label}.at${level}.p50`,
            value: s.median,
            unit,
            note: `${spreadNote(s, unit)}${level === low ? `; ${notes[label]}` : ''}`,
          });
        }
        for (const level of LEVELS.slice(1)) {
          figures.push(
            ratio(
              `oslog.${label}.ratio.${level}vs${low}`,
              { label: `${level} lines`, value: summarize(samples.get(level) ?? []).median, unit },
              { label: `${low} lines`, value: summarize(samples.get(low) ?? []).median, unit },
              'target ≤ 1.2',
            ),
          );
        }
      }
      return figures;
    } finally {
      await tab.close();
    }
  },
} satisfies Benchmark;
