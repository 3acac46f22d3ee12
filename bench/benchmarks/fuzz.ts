import type { Frame, Page } from 'playwright-core';

import type { Benchmark } from '../lib/benchmark';
import { frameFailures, waitForPageReady } from '../lib/context';
import type { Figure } from '../lib/figures';
import { messageGrammar } from '../lib/messageGrammar';
import { roundTrips } from '../lib/pageBridge';

const MESSAGES = 100000;
/** Messages posted at once; each batch ends with a marker the run waits for. */
const BATCH = 1000;
const DEFAULT_SEED = 20261223;
/** Stored values that are JSON texts; every other key holds a plain text or a flag. */
const JSON_KEYS = ['SESSION_INFO', 'APP_VERSION_INFO', 'GSM_TOKEN'];

type BridgeWindow = Window & { ReactNativeWebView: { postMessage(text: string): void } };

const postAll = (page: Frame, texts: string[]) =>
  page.evaluate((list) => {
    // The demo page keeps every message it received in its document, which slows it down as
    // the run goes on; that is the page's cost, not the app's.
    document.querySelector('[data-testid="web-action-log"]')?.replaceChildren();
    const kept = (window as unknown as { __appMessages?: unknown[] }).__appMessages;
    if (kept) kept.length = 0;
    const bridge = (window as unknown as BridgeWindow).ReactNativeWebView;
    for (const t of list) bridge.postMessage(t);
  }, texts);

type ShellWindow = Window & {
  __quorvexSimulatorShell: { snapshot(): { osLog: readonly { kind: string; detail: string }[] } };
};

/** Waits in the shell page itself until the OS log has the clipboard line `marker`. */
const clipboardLogged = (shell: Page, marker: string, timeoutMs: number) =>
  shell.waitForFunction(
    (m) =>
      (window as unknown as ShellWindow).__quorvexSimulatorShell
        .snapshot()
        .osLog.some((e) => e.kind === 'clipboard' && e.detail === m),
    marker,
    { timeout: timeoutMs, polling: 20 },
  );

/** Empties the panel's OS log; a click through the DOM, without Playwright's checks. */
const clearOsLog = (shell: Page) =>
  shell.evaluate(() => {
    document.querySelector<HTMLButtonElement>('[data-testid="os-log-clear"]')?.click();
  });

/** `work`, or an error naming what hung: an evaluate waits for good on a page that never loads. */
async function withTimeout<T>(work: Promise<T>, ms: number, what: () => string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms: ${what()}`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function seedFromEnv(): number {
  const raw = process.env.BENCH_FUZZ_SEED?.trim();
  const seed = raw ? Number(raw) : DEFAULT_SEED;
  if (!Number.isInteger(seed)) throw new Error(`BENCH_FUZZ_SEED is not an integer: ${raw}`);
  return seed;
}

export const fuzz: Benchmark = {
  name: 'fuzz',
  summary: `${MESSAGES} malformed page messages (seeded; BENCH_FUZZ_SEED replays): uncaught errors, rate, the bridge afterwards, stored values`,
  async run(ctx) {
    const seed = seedFromEnv();
    const grammar = messageGrammar(seed);
    const tab = await ctx.openSimulator({ os: 'android' });
    try {
      const { sim } = tab;
      const page = await waitForPageReady(sim);
      const app = await sim.appWindow();
      const generation = await sim.state('generation');
      let firstFailure: { batch: number; what: string } | null = null;
      let pageUrl = page.url();
      const started = Date.now();
      for (let batch = 0; batch * BATCH < MESSAGES; batch++) {
        if (batch % 20 === 0) ctx.log(`fuzz: ${batch * BATCH} of ${MESSAGES} messages`);
        const texts = Array.from({ length: BATCH }, () => grammar.message());
        // A marked clipboard line after the batch: once the OS log has it, every message of
        // the batch has been dispatched (the dispatch keeps the order of the messages).
        const marker = `fuzz-batch-${batch}`;
        texts.push(JSON.stringify({ action: 'clipboard', info: marker }));
        if (page.url() !== pageUrl) {
          ctx.log(`fuzz: before batch ${batch} the page is at ${page.url().slice(0, 160)}`);
          pageUrl = page.url();
        }
        await withTimeout(
          postAll(page, texts),
          30000,
          () => `posting fuzz batch ${batch} (seed ${seed}) to ${page.url().slice(0, 160)}`,
        );
        await clipboardLogged(sim.page, marker, 60000).catch((err: unknown) => {
          throw new Error(
            `the app did not take in fuzz batch ${batch} (seed ${seed}): ${err instanceof Error ? err.message : String(err)}`,
          );
        });
        // Keeps the log the marker is looked for in short: the search is the run's, not the app's.
        await clearOsLog(sim.page);
        if (!firstFailure) {
          const [shell, inApp] = await withTimeout(
            Promise.all([frameFailures(sim.page.mainFrame()), frameFailures(app)]),
            30000,
            () => `reading the failures after fuzz batch ${batch}`,
          );
          const what = [...shell.map((e) => `shell ${e}`), ...inApp.map((e) => `app ${e}`)][0];
          if (what) firstFailure = { batch, what };
        }
      }
      const seconds = (Date.now() - started) / 1000;
      ctx.log(`fuzz: ${MESSAGES} messages in ${seconds.toFixed(1)} s; checking the app afterwards`);

      const restarted =
        !(await sim.state('running')) || (await sim.state('generation')) !== generation;
      const [shellFailures, appFailures] = restarted
        ? [await frameFailures(sim.page.mainFrame()), ['the app is no longer the one started']]
        : await Promise.all([frameFailures(sim.page.mainFrame()), frameFailures(app)]);
      const after = restarted
        ? { lost: 1 }
        : await roundTrips(page, { count: 1, inFlight: 1, quietMs: 10000 });

      const stored = await sim.api.kv.all();
      const badJson = JSON_KEYS.filter((key) => {
        const value = stored[key];
        if (value === undefined) return false;
        try {
          const parsed: unknown = JSON.parse(value);
          return typeof parsed !== 'object' || parsed === null;
        } catch {
          return true;
        }
      });

      const failureNote = firstFailure
        ? `first in batch ${firstFailure.batch} (messages ${firstFailure.batch * BATCH}-${(firstFailure.batch + 1) * BATCH - 1}, seed ${seed}): ${firstFailure.what.slice(0, 300)}`
        : `seed ${seed}`;
      const figures: Figure[] = [
        {
          name: 'fuzz.app.uncaught',
          value: appFailures.length,
          unit: 'errors+rejections',
          required: 0,
          note: appFailures.length ? failureNote : `seed ${seed}`,
        },
        {
          name: 'fuzz.shell.uncaught',
          value: shellFailures.length,
          unit: 'errors+rejections',
          required: 0,
          note: shellFailures.length ? failureNote : undefined,
        },
        {
          name: 'fuzz.rate',
          value: MESSAGES / seconds,
          unit: 'messages/s',
          note: `${MESSAGES} messages in ${seconds.toFixed(1)} s, panel visible`,
        },
        {
          name: 'fuzz.afterwards.noDeviceMobile',
          value: after.lost,
          unit: 'replies missing',
          required: 0,
          note: 'a normal "webviewLoaded" after the run',
        },
        {
          name: 'fuzz.storage.invalidJson',
          value: badJson.length,
          unit: 'keys',
          required: 0,
          note: badJson.length ? badJson.join(', ') : `checked ${JSON_KEYS.join(', ')}`,
        },
      ];
      return figures;
    } finally {
      await tab.close();
    }
  },
};
