import type { Browser, BrowserContext, Frame } from 'playwright-core';

import {
  launchChromium,
  openReady,
  openSimulator,
  startTestStack,
  waitFor,
  type OpenOptions,
  type Ready,
  type ReadyOptions,
  type Simulator,
  type SimulatorOpener,
  type TestStack,
} from '../../e2e/support';

import { installFrameProbe, type FrameRecord, type ProbeWindow } from './frameProbe';

/** How a benchmark opens the phone: as an e2e test does. */
export type OpenChoice = Pick<
  OpenOptions,
  'os' | 'apiLevel' | 'tablet' | 'page' | 'start' | 'beforeOpen'
>;

/** One simulator tab of a bench run: the e2e harness's `Simulator` and its browser context. */
export interface BenchSimulator {
  sim: Simulator;
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * The stack and the browser every benchmark shares, started on first use: one stack of the e2e
 * harness on the bench's own port range, one Chromium.
 */
export class BenchContext implements SimulatorOpener {
  private stackStarted: Promise<TestStack> | null = null;
  private browserStarted: Promise<Browser> | null = null;
  private readonly tabs = new Map<Simulator, BenchSimulator>();

  constructor(readonly log: (line: string) => void) {}

  stack(): Promise<TestStack> {
    this.stackStarted ??= startTestStack();
    return this.stackStarted;
  }

  browser(): Promise<Browser> {
    this.browserStarted ??= launchChromium();
    return this.browserStarted;
  }

  /** Forgets every record and stored value, as before each e2e test. */
  async reset(): Promise<void> {
    const stack = await this.stack();
    try {
      await stack.api.reset();
    } catch (err) {
      // After a benchmark that left the stack idle for a while, the first request can meet a
      // kept-alive connection the server has just closed ("fetch failed"); once more is enough.
      if (!(err instanceof TypeError)) throw err;
      await stack.api.reset();
    }
  }

  /** Opens the simulator page in a fresh browser context; by default the app starts. */
  async openSimulator(choice: OpenChoice = {}): Promise<BenchSimulator> {
    const sim = await this.open(choice);
    const tab = this.tabs.get(sim);
    if (!tab) throw new Error('the tab was closed while it opened');
    return tab;
  }

  /** The e2e harness's opening (see `ReadyOptions`), in a tab the benchmark closes. */
  async openReady(options: ReadyOptions = {}): Promise<Ready & { tab: BenchSimulator }> {
    const ready = await openReady(this, options);
    const tab = this.tabs.get(ready.sim);
    if (!tab) throw new Error('the tab was closed while it opened');
    return { ...ready, tab };
  }

  /** The phone, with the frame probe installed in every frame before any script of its own. */
  async open(options: OpenOptions): Promise<Simulator> {
    const [stack, browser] = await Promise.all([this.stack(), this.browser()]);
    const webOrigin = new URL(stack.settings.WEB_DOMAIN ?? '').origin;
    return openSimulator(
      browser,
      stack,
      {
        ...options,
        beforeOpen: async (context) => {
          await context.addInitScript(installFrameProbe, { webOrigin });
          await options.beforeOpen?.(context);
        },
      },
      (sim) => {
        const tab: BenchSimulator = {
          sim,
          context: sim.page.context(),
          close: async () => {
            this.tabs.delete(sim);
            await tab.context.close();
          },
        };
        this.tabs.set(sim, tab);
      },
    );
  }

  async close(): Promise<void> {
    for (const tab of [...this.tabs.values()]) await tab.close().catch(() => undefined);
    if (this.browserStarted) await (await this.browserStarted).close().catch(() => undefined);
    if (this.stackStarted) await (await this.stackStarted).close();
  }
}

/** The document of the app's main web view (the hosted page), once it has loaded. */
export function hostedPage(sim: Simulator, timeoutMs?: number): Promise<Frame> {
  const web = new URL(sim.settings.WEB_DOMAIN ?? '').origin;
  return waitFor(
    'the hosted page',
    async () => {
      const app = await sim.appWindow();
      return app.childFrames().find((f) => f.url().startsWith(`${web}/`));
    },
    timeoutMs,
  );
}

/** What the frame probe recorded in `frame`. */
export function frameRecord(frame: Frame): Promise<FrameRecord> {
  return frame.evaluate(() => {
    const r = (window as unknown as ProbeWindow).__bench;
    return JSON.parse(JSON.stringify(r)) as FrameRecord;
  });
}

/** Uncaught errors and unhandled rejections of a frame so far. */
export async function frameFailures(frame: Frame): Promise<string[]> {
  const r = await frameRecord(frame);
  return [...r.errors.map((e) => `error: ${e}`), ...r.rejections.map((e) => `rejection: ${e}`)];
}

/** Waits until the hosted page has reported ready and received its full `deviceMobile`. */
export async function waitForPageReady(sim: Simulator, timeoutMs?: number): Promise<Frame> {
  return waitFor(
    'the hosted page to get its deviceMobile',
    async () => {
      const page = await hostedPage(sim, 1000);
      return (await frameRecord(page)).deliveredAt !== undefined ? page : undefined;
    },
    timeoutMs,
  );
}

/** A cold start from the panel, up to the hosted page ready with its `deviceMobile`. */
export async function restartReady(sim: Simulator): Promise<Frame> {
  await sim.panel.restartApp();
  return waitForPageReady(sim);
}
