import type { Frame } from 'playwright-core';

/** The bridge's dispatch deferral: every page message waits this long before its handler runs. */
export const DISPATCH_DEFERRAL_MS = 10;

export interface RoundTrips {
  /** Post → reply, ms, in the page's own clock; replies are matched to posts in order. */
  latencies: number[];
  sent: number;
  lost: number;
  /** Wall time of the whole run in the page, ms. */
  ms: number;
}

export interface RoundTripPlan {
  count: number;
  /** Messages kept in flight at once (1 = one after another). */
  inFlight: number;
  /** A post whose reply has not come after this long with no other reply counts as lost. */
  quietMs: number;
  /**
   * Empties the demo page's own list of received messages after this many replies. The demo
   * page keeps every message in its document, which slows it down as the run goes on; that is
   * the page's cost, not the bridge's.
   */
  clearPageLogEvery?: number;
}

/**
 * Posts "webviewLoaded" from the hosted page `count` times, keeping `inFlight` unanswered, and
 * times each full `deviceMobile` reply. Replies carry no request id, so they are matched to the
 * posts in order.
 */
export function roundTrips(page: Frame, plan: RoundTripPlan): Promise<RoundTrips> {
  return page.evaluate(
    ({ count, inFlight, quietMs, clearPageLogEvery }) =>
      new Promise<RoundTrips>((resolve) => {
        const bridge = (
          window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }
        ).ReactNativeWebView;
        const text = JSON.stringify({ action: 'webviewLoaded' });
        const sentAt: number[] = [];
        const latencies: number[] = [];
        let answered = 0;
        let lost = 0;
        let quiet: ReturnType<typeof setTimeout> | null = null;
        const started = performance.now();

        const finish = () => {
          document.removeEventListener('message', onMessage);
          if (quiet) clearTimeout(quiet);
          resolve({ latencies, sent: sentAt.length, lost, ms: performance.now() - started });
        };
        const armQuiet = () => {
          if (quiet) clearTimeout(quiet);
          quiet = setTimeout(() => {
            // Nothing came back for a while: what is still out is lost, and the window reopens.
            lost += sentAt.length - answered - lost;
            if (sentAt.length >= count) finish();
            else pump();
          }, quietMs);
        };
        const pump = () => {
          while (sentAt.length < count && sentAt.length - answered - lost < inFlight) {
            sentAt.push(performance.now());
            bridge.postMessage(text);
          }
          armQuiet();
        };
        const onMessage = (e: Event) => {
          const data = (e as MessageEvent).data as Record<string, unknown> | null;
          if (data?.action !== 'deviceMobile' || !('isLoggedIn' in data)) return;
          const at = sentAt[answered + lost];
          if (at === undefined) return;
          latencies.push(performance.now() - at);
          answered++;
          if (clearPageLogEvery && answered % clearPageLogEvery === 0) {
            document.querySelector('[data-testid="web-action-log"]')?.replaceChildren();
            const kept = (window as unknown as { __appMessages?: unknown[] }).__appMessages;
            if (kept) kept.length = 0;
          }
          if (answered + lost >= count) finish();
          else pump();
        };
        document.addEventListener('message', onMessage);
        pump();
      }),
    { clearPageLogEvery: 0, ...plan },
  );
}
