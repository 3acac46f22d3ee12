import type { Locator } from 'playwright-core';

/** A frame or frame locator of the app's document. */
interface AppDocument {
  locator(selector: string): Locator;
}

/** What ends the span: the element appearing (`present`) or leaving the document. */
export interface SpanEnd {
  selector: string;
  present: boolean;
}

interface PressSpan {
  pressedAt?: number;
  endedAt?: number;
}

type ProbeWindow = Window & Record<string, PressSpan | undefined>;

/**
 * Arms a probe inside the app's document under `key`: the moment the next press lands and the
 * moment the document first meets `end`, both read with the frame's own clock, so neither the
 * driver's click nor its polling is counted.
 */
export async function armPressProbe(app: AppDocument, key: string, end: SpanEnd): Promise<void> {
  await app.locator('body').evaluate(
    (_, { key, end }) => {
      const probe: PressSpan = {};
      (window as unknown as ProbeWindow)[key] = probe;
      // The page's own clock: the bench's `performance` is Node's and does not travel.
      const clock = window.performance;
      const now = () => clock.timeOrigin + clock.now();
      // Once armed, the next press is the one that starts the work.
      const onDown = () => {
        probe.pressedAt = now();
        window.removeEventListener('pointerdown', onDown, true);
      };
      window.addEventListener('pointerdown', onDown, true);
      const observer = new MutationObserver(() => {
        if (probe.pressedAt === undefined) return;
        if (Boolean(document.querySelector(end.selector)) === end.present) {
          probe.endedAt = now();
          observer.disconnect();
        }
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    },
    { key, end },
  );
}

/** The span the probe under `key` saw, in ms; `what` names it in the error when it saw none. */
export async function readPressProbe(app: AppDocument, key: string, what: string): Promise<number> {
  const probe = await app
    .locator('body')
    .evaluate((_, key) => (window as unknown as ProbeWindow)[key] ?? {}, key);
  if (probe.pressedAt === undefined || probe.endedAt === undefined) {
    throw new Error(`the ${what} probe saw no press or no end: ${JSON.stringify(probe)}`);
  }
  return probe.endedAt - probe.pressedAt;
}
