/*
 * Checks that the hooks behave across a component's life: after a new render and after unmount,
 * when pending work must stop.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatest } from '../useLatest';
import { useMounted } from '../useMounted';
import { useTimers } from '../useTimers';

describe('useMounted', () => {
  it('is true while mounted and false after unmount', () => {
    const { result, unmount } = renderHook(() => useMounted());
    // Taken once and called again after unmount, as a callback that outlives its screen would do.
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});

describe('useTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a timer once, clears one by id, and clears every pending one at unmount', () => {
    const { result, unmount } = renderHook(() => useTimers());
    const ran: string[] = [];
    // "b" is cleared before it is due, and "c", due at 500 ms, is still pending at the unmount
    // after 200 ms. Advancing another 1000 ms passes its time and shows that it was cancelled.
    act(() => {
      result.current.after(100, () => ran.push('a'));
      const b = result.current.after(100, () => ran.push('b'));
      result.current.clear(b);
      result.current.after(500, () => ran.push('c'));
    });
    act(() => jest.advanceTimersByTime(200));
    expect(ran).toEqual(['a']);
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(ran).toEqual(['a']);
  });
});

describe('useLatest', () => {
  it('holds the value of the last render', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useLatest(v), {
      initialProps: { v: 1 },
    });
    // The ref from the first render must show the new value, so it is not read again from
    // `result`.
    const ref = result.current;
    rerender({ v: 2 });
    expect(ref.current).toBe(2);
  });
});
