/*
 * Checks the modal's zooms through a spy on `Animated.timing` that still runs the real animation.
 * Each test gets a fresh spy, which records the configuration and a watchable stop for each zoom
 * started. Two tests look at which zooms were stopped when the modal is hidden, shown again or
 * unmounted; the other drives a fake clock through a whole zoom-out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppText } from '@/components/AppText';

import { ZOOM_MS, ZoomModal } from '../ZoomModal';

/** Every zoom the modal starts, with a stop that can be watched. */
function watchZooms() {
  // Taken before the spy is installed; inside the mock, `Animated.timing` would call the mock
  // itself again.
  const real = Animated.timing;
  const stops: jest.Mock[] = [];
  const configs: Animated.TimingAnimationConfig[] = [];
  const spy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    configs.push(config);
    const animation = real(value, config);
    const stop = jest.fn(() => animation.stop());
    stops.push(stop);
    // The modal calls `stop` on this object, so the wrapped one must replace the real one; the
    // rest, such as `start`, stays real.
    return { ...animation, stop };
  });
  return { stops, configs, restore: () => spy.mockRestore() };
}

describe('ZoomModal', () => {
  let zooms: ReturnType<typeof watchZooms>;
  beforeEach(() => {
    zooms = watchZooms();
  });
  afterEach(() => zooms.restore());

  it('stops its zoom when hidden half-way, and zooms anew when shown again', () => {
    const { rerender } = render(<ZoomModal visible>{card}</ZoomModal>);
    expect(zooms.stops).toHaveLength(1);
    rerender(<ZoomModal visible={false}>{card}</ZoomModal>);
    expect(zooms.stops[0]).toHaveBeenCalledTimes(1);
    // The rerenders follow each other without a wait, so each zoom is still under way when the
    // next change arrives.
    rerender(<ZoomModal visible>{card}</ZoomModal>);
    // In, out (stopped half-way by the new showing), and in again.
    expect(zooms.stops).toHaveLength(3);
    expect(zooms.stops[1]).toHaveBeenCalledTimes(1);
    expect(zooms.stops[2]).not.toHaveBeenCalled();
  });

  it('zooms out when hidden, stays on the screen until then, and then says so', () => {
    jest.useFakeTimers();
    try {
      const onHidden = jest.fn();
      const { rerender } = render(
        <ZoomModal visible testID="zoom" onHidden={onHidden}>
          {card}
        </ZoomModal>,
      );
      // Lets the zoom-in finish first, so that the zoom-out is the only one running afterwards.
      act(() => {
        jest.advanceTimersByTime(ZOOM_MS);
      });
      rerender(
        <ZoomModal visible={false} testID="zoom" onHidden={onHidden}>
          {card}
        </ZoomModal>,
      );
      expect(zooms.configs.at(-1)).toMatchObject({ toValue: 0.6, duration: ZOOM_MS });
      // 100 of the 200 ms: the zoom-out is half done, so the card must still be there and
      // `onHidden` not yet called.
      act(() => {
        jest.advanceTimersByTime(ZOOM_MS / 2);
      });
      expect(screen.getByTestId('zoom')).toBeTruthy();
      expect(onHidden).not.toHaveBeenCalled();
      // Brings the total to 300 ms, safely past the end at 200 ms.
      act(() => {
        jest.advanceTimersByTime(ZOOM_MS);
      });
      expect(screen.queryByTestId('zoom')).toBeNull();
      expect(onHidden).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops its zoom when it goes half-way', () => {
    const { unmount } = render(<ZoomModal visible>{card}</ZoomModal>);
    unmount();
    expect(zooms.stops[0]).toHaveBeenCalledTimes(1);
  });
});

/**
 * May stand below the tests because their callbacks run only after the whole module has been
 * evaluated.
 */
const card = <AppText>card</AppText>;
