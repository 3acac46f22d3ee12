// viewer-depth: how the swing viewer's opening cost depends on where in the ranking it starts.
// Runs against a simulator page whose app shows the demo web application's home page.
import type { Frame, FrameLocator, Page } from 'playwright-core';

import { LIST_CREATE_DELAY_MS, SCROLL_TO_START_DELAY_MS } from '@/swing-viewer/viewerRules';

/** 100 000 ranked users, opened at the top and near the bottom. */
const USERS = 100000;
const DEEP_START = 99990;
/** Pages the viewer's list creates at first, and the screens it keeps beyond them. */
const INITIAL_PAGES = 21;
const WINDOW_SCREENS = 4;
const WAIT_MS = 60000;

export interface ViewerDepthFigures {
  /**
   * Median milliseconds from the page's request to the starting user's page shown, at user 0,
   * without the viewer's fixed waits (the list's creation delay, the delay before it goes to the
   * starting user): the work of the opening alone.
   */
  openAtTopMs: number;
  /** The same at user 99 990 of 100 000. */
  openDeepMs: number;
  /** The same two with the fixed waits in, as a user sees the opening. */
  openAtTopWallMs: number;
  openDeepWallMs: number;
  /** The fixed waits of one opening (the sum of their nominal delays). */
  fixedWaitMs: number;
  /** openDeepMs ÷ openAtTopMs (target ≤ 1.1). */
  ratio: number;
  /** User pages mounted once an opening has settled, the larger of the two openings. */
  pagesMounted: number;
  /** What `pagesMounted` must not exceed: 21 plus the window. */
  pagesLimit: number;
  runs: number;
}

interface Inspected {
  activeUserIndex?: number;
  initialIndexUser?: number;
  layoutDone?: boolean;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function appWindow(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('[data-testid="app-frame"]', { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('viewer-depth: the app frame has no document');
  return frame;
}

const demoPage = (page: Page): FrameLocator =>
  page
    .frameLocator('[data-testid="app-frame"]')
    .locator('[data-testid="home-webview"] iframe')
    .contentFrame();

async function inspectedViewer(page: Page): Promise<Inspected | null> {
  return page.evaluate(() => {
    const shell = (
      window as unknown as {
        __quorvexSimulatorShell: { snapshot(): { inspected: Record<string, unknown> } };
      }
    ).__quorvexSimulatorShell;
    return (shell.snapshot().inspected.swingViewer as Inspected | null | undefined) ?? null;
  });
}

/** The viewer's fixed waits of an opening: they take the same time at any depth. */
const FIXED_WAITS_MS = [LIST_CREATE_DELAY_MS, SCROLL_TO_START_DELAY_MS];

interface ViewerBenchWindow {
  __viewerBenchStart: number;
  /** Nominal delays of the fixed waits that ran since the clock started. */
  __viewerBenchWaits: number[];
  __viewerBenchTimers?: boolean;
}

/**
 * Notes each timer of the app's window whose delay is one of the viewer's fixed waits, when it
 * runs, while an opening is timed: its nominal delay is idle time of the opening (a wait that
 * ran late, behind a busy thread, keeps its lateness in the figure).
 */
async function watchFixedWaits(app: Frame): Promise<void> {
  await app.evaluate((fixed) => {
    const w = window as unknown as ViewerBenchWindow & typeof globalThis;
    if (w.__viewerBenchTimers) return;
    w.__viewerBenchTimers = true;
    w.__viewerBenchWaits = [];
    const original = w.setTimeout;
    w.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (typeof handler !== 'function' || ms === undefined || !fixed.includes(ms)) {
        return original(handler, ms, ...rest);
      }
      const armedAt = w.__viewerBenchStart;
      return original(
        (...args: unknown[]) => {
          if (w.__viewerBenchStart === armedAt) w.__viewerBenchWaits.push(ms);
          (handler as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
    }) as typeof setTimeout;
  }, FIXED_WAITS_MS);
}

interface Opening {
  /** Request → starting page shown. */
  wallMs: number;
  /** The fixed waits that ran in between. */
  waits: number[];
}

/** Opens the viewer at `start` and returns the milliseconds until its starting page shows. */
async function openOnce(page: Page, app: Frame, start: number): Promise<Opening> {
  const demo = demoPage(page);
  await demo.getByTestId('swing-start').fill(String(start));
  await watchFixedWaits(app);
  // The clock starts in the app's own window, just before the page sends its request.
  await app.evaluate(() => {
    const w = window as unknown as ViewerBenchWindow;
    w.__viewerBenchStart = performance.now();
    w.__viewerBenchWaits = [];
  });
  await demo.getByTestId(`swing-open-${USERS}`).click();
  const expected = start < 20 ? start : 10;
  const handle = await app.waitForFunction(
    (index) => {
      // The tap area of a page exists once the list is laid out and the page shows its content.
      if (!document.querySelector(`[data-testid="swing-tap-area-${index}"]`)) return false;
      const w = window as unknown as ViewerBenchWindow;
      return { wallMs: performance.now() - w.__viewerBenchStart, waits: [...w.__viewerBenchWaits] };
    },
    expected,
    { timeout: WAIT_MS, polling: 'raf' },
  );
  return (await handle.jsonValue()) as Opening;
}

/** An opening's own work: its time without the fixed waits it went through. */
function workMs(opening: Opening): number {
  const waited = opening.waits.reduce((sum, ms) => sum + ms, 0);
  return opening.wallMs - waited;
}

/** How long the count of mounted pages must hold still to count as settled. */
const SETTLED_MS = 400;
/** The longest wait for that; a list still adding pages then is counted as it is. */
const SETTLE_LIMIT_MS = 3000;

/**
 * The user pages mounted once the list has finished its batches: the count read every frame
 * until it has not changed for `SETTLED_MS` (its batches come some 50 ms apart).
 */
async function pagesMounted(app: Frame): Promise<number> {
  return app.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<number>((resolve) => {
        const count = () =>
          Array.from(document.querySelectorAll('[data-testid^="swing-user-"]')).filter((el) =>
            /^swing-user-\d+$/.test(el.getAttribute('data-testid') ?? ''),
          ).length;
        const started = performance.now();
        let last = count();
        let since = started;
        const check = () => {
          const now = performance.now();
          const n = count();
          if (n !== last) {
            last = n;
            since = now;
          }
          if (now - since >= quietMs || now - started >= limitMs) resolve(n);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { quietMs: SETTLED_MS, limitMs: SETTLE_LIMIT_MS },
  );
}

async function closeViewer(page: Page, app: Frame): Promise<void> {
  const state = await inspectedViewer(page);
  const active = state?.activeUserIndex ?? 0;
  await app.locator(`[data-testid="swing-close-${active}"]`).click();
  await app.waitForSelector('[data-testid="swing-viewer"]', {
    state: 'detached',
    timeout: WAIT_MS,
  });
}

/**
 * Opens the viewer on 100 000 users at user 0 and at user 99 990, `runs` times each, and
 * reports the median opening times, their ratio and the pages mounted after a deep opening.
 */
export async function measureViewerDepth(page: Page, runs = 5): Promise<ViewerDepthFigures> {
  const app = await appWindow(page);
  await demoPage(page).getByTestId(`swing-open-${USERS}`).waitFor({ timeout: WAIT_MS });
  const top: Opening[] = [];
  const deep: Opening[] = [];
  let mounted = 0;
  // A first pair untimed: the first opening of a session also compiles the viewer's code.
  for (const start of [0, DEEP_START]) {
    await openOnce(page, app, start);
    await closeViewer(page, app);
  }
  for (let run = 0; run < runs; run += 1) {
    top.push(await openOnce(page, app, 0));
    // At the top the list holds all 100 000 users; it must still mount only a few pages.
    mounted = Math.max(mounted, await pagesMounted(app));
    await closeViewer(page, app);
    deep.push(await openOnce(page, app, DEEP_START));
    // Counted once the list has finished its batches.
    mounted = Math.max(mounted, await pagesMounted(app));
    await closeViewer(page, app);
  }
  const expected = FIXED_WAITS_MS.reduce((sum, ms) => sum + ms, 0);
  for (const opening of [...top, ...deep]) {
    const waited = opening.waits.reduce((sum, ms) => sum + ms, 0);
    // Each fixed wait once: another timer of the same delay would be taken for one of them.
    if (waited !== expected) {
      throw new Error(
        `viewer-depth: an opening went through the waits ${opening.waits.join(', ') || 'none'}, not ${FIXED_WAITS_MS.join(' + ')} ms`,
      );
    }
  }
  const openAtTopMs = median(top.map(workMs));
  const openDeepMs = median(deep.map(workMs));
  return {
    openAtTopMs,
    openDeepMs,
    openAtTopWallMs: median(top.map((o) => o.wallMs)),
    openDeepWallMs: median(deep.map((o) => o.wallMs)),
    fixedWaitMs: expected,
    ratio: openAtTopMs > 0 ? openDeepMs / openAtTopMs : Number.NaN,
    pagesMounted: mounted,
    pagesLimit: INITIAL_PAGES + WINDOW_SCREENS,
    runs,
  };
}
