// viewer-depth: how the swing viewer's opening cost depends on where in the ranking it starts.
// Runs against a simulator page whose app shows the demo web application's home page.
import type { Frame, FrameLocator, Page } from 'playwright-core';

/** 100 000 ranked users, opened at the top and near the bottom. */
const USERS = 100000;
const DEEP_START = 99990;
/** Pages the viewer's list creates at first, and the screens it keeps beyond them. */
const INITIAL_PAGES = 21;
const WINDOW_SCREENS = 4;
const WAIT_MS = 60000;

export interface ViewerDepthFigures {
  /** Median milliseconds from the page's request to the starting user's page shown, at user 0. */
  openAtTopMs: number;
  /** The same at user 99 990 of 100 000. */
  openDeepMs: number;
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

/** Opens the viewer at `start` and returns the milliseconds until its starting page shows. */
async function openOnce(page: Page, app: Frame, start: number): Promise<number> {
  const demo = demoPage(page);
  await demo.getByTestId('swing-start').fill(String(start));
  // The clock starts in the app's own window, just before the page sends its request.
  await app.evaluate(() => {
    (window as unknown as { __viewerBenchStart: number }).__viewerBenchStart = performance.now();
  });
  await demo.getByTestId(`swing-open-${USERS}`).click();
  const expected = start < 20 ? start : 10;
  const handle = await app.waitForFunction(
    (index) => {
      // The tap area of a page exists once the list is laid out and the page shows its content.
      if (!document.querySelector(`[data-testid="swing-tap-area-${index}"]`)) return false;
      return (
        performance.now() - (window as unknown as { __viewerBenchStart: number }).__viewerBenchStart
      );
    },
    expected,
    { timeout: WAIT_MS, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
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
  const top: number[] = [];
  const deep: number[] = [];
  let mounted = 0;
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
  const openAtTopMs = median(top);
  const openDeepMs = median(deep);
  return {
    openAtTopMs,
    openDeepMs,
    ratio: openAtTopMs > 0 ? openDeepMs / openAtTopMs : Number.NaN,
    pagesMounted: mounted,
    pagesLimit: INITIAL_PAGES + WINDOW_SCREENS,
    runs,
  };
}
