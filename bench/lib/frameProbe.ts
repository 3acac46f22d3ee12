// Runs at the start of every document of a bench browser context (the shell page, the app's
// frame, the pages inside its web views), before any of their own scripts. It counts what went
// wrong in each document and takes the timestamps the start-up figures need, inside the frames
// themselves: the machine is shared, and a clock read from outside would add its noise.

/** What each document of a bench context records about itself. */
export interface FrameRecord {
  errors: string[];
  rejections: string[];
  /**
   * App frame: ms after its navigation start when the hosted page's iframe was inserted, that is
   * when its page started loading: the start of that navigation as the browser records it in the
   * app frame's resource timing. The iframe is created with its address, so the two are one
   * moment (measured within 0.1 ms of the insertion itself).
   */
  iframeAt?: number;
  /**
   * App frame: ms after its navigation start when a mutation observer first saw the iframe, at
   * the end of the script of the task that inserted it. That also counts whatever ran in that
   * task after the insertion (the rest of the commit, its layout effects, and its passive effects
   * when the update was a synchronous one), so it is later than `iframeAt`.
   */
  iframeObservedAt?: number;
  /** App frame: epoch ms (high resolution) of its navigation start. */
  startedAt?: number;
  /** App frame: epoch ms (high resolution) when the web view stopped being transparent. */
  shownAt?: number;
  /** Hosted page: epoch ms when the page reported itself ready ("webviewLoaded"). */
  readyAt?: number;
  /** Hosted page: epoch ms when the full `deviceMobile` reached the page. */
  deliveredAt?: number;
}

export interface ProbeOptions {
  /** Origin of the web application (WEB_DOMAIN). */
  webOrigin: string;
}

export type ProbeWindow = Window & { __bench: FrameRecord };

/** Installed with `context.addInitScript(installFrameProbe, options)`. */
export function installFrameProbe(options: ProbeOptions): void {
  const w = window as unknown as ProbeWindow;
  if (w.__bench) return;
  const record: FrameRecord = { errors: [], rejections: [] };
  w.__bench = record;
  const epoch = () => performance.timeOrigin + performance.now();

  window.addEventListener('error', (e) => {
    const error = e.error as { stack?: unknown } | null | undefined;
    const what: unknown = error?.stack ?? e.message;
    record.errors.push(String(what));
  });
  window.addEventListener('unhandledrejection', (e) => {
    const reason: unknown = e.reason;
    const stack = (reason as { stack?: unknown } | null | undefined)?.stack;
    record.rejections.push(String(stack ?? reason));
  });

  if (location.pathname.startsWith('/app/')) {
    record.startedAt = performance.timeOrigin;
    const webViewIframe = () => document.querySelector('[data-testid="home-webview"] iframe');
    const isShown = (): boolean => {
      const view = document.querySelector('[data-testid="home-webview"]');
      if (!view) return false;
      for (let node: Element | null = view; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0') return false;
      }
      return true;
    };
    // Resource timing lists an iframe's navigation once its document has loaded.
    const navigations = new PerformanceObserver((list) => {
      const first = list
        .getEntries()
        .find(
          (e) =>
            (e as PerformanceResourceTiming).initiatorType === 'iframe' &&
            e.name.startsWith(options.webOrigin),
        );
      if (!first) return;
      record.iframeAt = first.startTime;
      navigations.disconnect();
    });
    navigations.observe({ type: 'resource', buffered: true });
    const observer = new MutationObserver(() => {
      if (record.iframeObservedAt === undefined && webViewIframe()) {
        record.iframeObservedAt = performance.now();
      }
      if (record.iframeObservedAt !== undefined && record.shownAt === undefined && isShown()) {
        record.shownAt = epoch();
        observer.disconnect();
      }
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
    return;
  }

  if (location.origin === options.webOrigin && window.parent !== window) {
    const observer = new MutationObserver(() => {
      const status = document.querySelector('[data-testid="ready-status"]');
      if (status?.textContent === 'sent') {
        record.readyAt = epoch();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('message', (e) => {
      const data = (e as MessageEvent).data as Record<string, unknown> | null;
      if (
        record.deliveredAt === undefined &&
        data?.action === 'deviceMobile' &&
        'isLoggedIn' in data
      ) {
        record.deliveredAt = epoch();
      }
    });
  }
}
