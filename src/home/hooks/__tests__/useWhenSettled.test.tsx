import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstDraw } from '../useAfterFirstDraw';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const nextFrame = () =>
  act(async () => {
    jest.advanceTimersByTime(20);
  });

describe('useAfterFirstDraw', () => {
  it('turns true a frame after the first ready render, and stays true', async () => {
    const { result, rerender } = renderHook<boolean, { ready: boolean }>(
      ({ ready }) => useAfterFirstDraw(ready),
      {
        initialProps: { ready: false },
      },
    );
    await nextFrame();
    expect(result.current).toBe(false);

    rerender({ ready: true });
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);

    rerender({ ready: false });
    expect(result.current).toBe(true);
  });
});
