/*
 * Checks when the hook turns from false to true: at an idle moment after the page shows, or after
 * SHOW_WAIT_MS with the gate open if the page stays hidden. Tests change the props by rerendering,
 * move a fake clock, and run idle callbacks by hand through idleRuntime(), which has to be
 * installed before the hook makes its request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { IDLE_WAIT_MS, SHOW_WAIT_MS, useWhenSettled } from '../useWhenSettled';

type Props = { gateOpen: boolean; pageShown: boolean };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The idle functions are put on the global object by idleRuntime(); left there, they would reach
  // the test that needs a runtime without them.
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

/** A runtime whose idle callbacks run when the test says the thread is idle. */
function idleRuntime() {
  const pending = new Map<number, { run: () => void; timeout: number }>();
  let next = 1;
  Object.assign(globalThis, {
    requestIdleCallback: (run: () => void, options: { timeout: number }) => {
      pending.set(next, { run, timeout: options.timeout });
      return next++;
    },
    cancelIdleCallback: (id: number) => pending.delete(id),
  });
  return {
    pending,
    idle: () =>
      act(async () => {
        const due = [...pending.values()];
        // Cleared before the callbacks run, so a request made by one of them stays pending for the
        // next idle moment.
        pending.clear();
        for (const { run } of due) run();
      }),
  };
}

const mount = (initialProps: Props = { gateOpen: false, pageShown: false }) =>
  renderHook<boolean, Props>((p) => useWhenSettled(p.gateOpen, p.pageShown), { initialProps });

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('useWhenSettled', () => {
  it('settles at the first idle moment after the page is shown, and stays settled', async () => {
    const runtime = idleRuntime();
    const { result, rerender } = mount();
    rerender({ gateOpen: true, pageShown: false });
    await advance(SHOW_WAIT_MS - 1);
    // Neither the gate nor the page loading is a moment to settle in.
    expect(runtime.pending.size).toBe(0);
    rerender({ gateOpen: true, pageShown: true });
    expect([...runtime.pending.values()]).toEqual([
      { run: expect.any(Function), timeout: IDLE_WAIT_MS },
    ]);
    expect(result.current).toBe(false);
    await runtime.idle();
    expect(result.current).toBe(true);

    // A reload hides the page again; what is mounted stays.
    rerender({ gateOpen: true, pageShown: false });
    // The gate is open and the page hidden, as in the slow-page case, yet the full wait brings no
    // new request once settled.
    await advance(SHOW_WAIT_MS);
    expect(result.current).toBe(true);
    expect(runtime.pending.size).toBe(0);
  });

  it('stops waiting for a slow page SHOW_WAIT_MS after the gate opened', async () => {
    const runtime = idleRuntime();
    const { result, rerender } = mount();
    // Time with the gate closed does not count: the wait starts at the opening, so SHOW_WAIT_MS -
    // 1 after it there is still no request, and 1 ms more makes it.
    await advance(SHOW_WAIT_MS);
    expect(runtime.pending.size).toBe(0);
    rerender({ gateOpen: true, pageShown: false });
    await advance(SHOW_WAIT_MS - 1);
    expect(runtime.pending.size).toBe(0);
    await advance(1);
    expect(runtime.pending.size).toBe(1);
    await runtime.idle();
    expect(result.current).toBe(true);
  });

  it('gives up its idle request when the screen goes', () => {
    const runtime = idleRuntime();
    const { unmount } = mount({ gateOpen: true, pageShown: true });
    expect(runtime.pending.size).toBe(1);
    unmount();
    expect(runtime.pending.size).toBe(0);
  });

  it('settles a frame after the page is shown where the runtime has no idle callbacks', async () => {
    const { result, rerender } = mount({ gateOpen: true, pageShown: false });
    rerender({ gateOpen: true, pageShown: true });
    expect(result.current).toBe(false);
    // No idle functions are installed in this test, and 20 ms is longer than one frame at 60 Hz,
    // about 16.7 ms.
    await advance(20);
    expect(result.current).toBe(true);
  });
});
