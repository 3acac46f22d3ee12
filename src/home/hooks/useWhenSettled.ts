import { useEffect, useState } from 'react';

/** Once the gate is open, how long the page may take to show before the settling stops waiting. */
export const SHOW_WAIT_MS = 2000;
/** At the latest this long after that, what waits for an idle moment mounts anyway. */
export const IDLE_WAIT_MS = 500;

interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** Runs `run` once the JS thread has nothing else to do (or after `timeoutMs`); returns the undo. */
function whenIdle(run: () => void, timeoutMs: number): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleScheduler;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  // A runtime without idle callbacks: after the next frame.
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/**
 * False until the start-up has settled, then true for good: the first idle moment after the
 * page is shown, or, for a page that takes longer than `SHOW_WAIT_MS` after the gate opened, the
 * first one after that. What is mounted behind it (the banner, the in-app browser, the toast
 * host) is nothing the user sees at first: it stays out of the render that puts the web view
 * in, out of the page's first load (which in the simulator shares the app's thread) and out of
 * the moment the page is shown.
 */
export function useWhenSettled(gateOpen: boolean, pageShown: boolean): boolean {
  const [waitedEnough, setWaitedEnough] = useState(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!gateOpen || pageShown || waitedEnough || settled) return undefined;
    const timer = setTimeout(() => setWaitedEnough(true), SHOW_WAIT_MS);
    return () => clearTimeout(timer);
  }, [gateOpen, pageShown, waitedEnough, settled]);
  const due = gateOpen && (pageShown || waitedEnough);
  useEffect(() => {
    if (!due || settled) return undefined;
    return whenIdle(() => setSettled(true), IDLE_WAIT_MS);
  }, [due, settled]);
  return settled;
}
