/*
 * Checks that a zoom is stopped when the modal is hidden or unmounted. `Animated.timing` is
 * wrapped, so each zoom started adds one watchable stop to a list, in starting order.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppText } from '@/components/AppText';

import { ZoomModal } from '../ZoomModal';

/** Every zoom the modal starts, with a stop that can be watched. */
function watchZooms() {
  // Taken before the spy is installed; inside the mock, `Animated.timing` would be the mock itself
  // and recurse.
  const real = Animated.timing;
  const stops: jest.Mock[] = [];
  const spy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = real(value, config);
    // Records the call and still stops the real animation, so no timer outlives the test.
    const stop = jest.fn(() => animation.stop());
    stops.push(stop);
    return { ...animation, stop };
  });
  return { stops, restore: () => spy.mockRestore() };
}

describe('ZoomModal', () => {
  let zooms: ReturnType<typeof watchZooms>;
  beforeEach(() => {
    zooms = watchZooms();
  });
  // Without this the next `watchZooms` would wrap the previous spy.
  afterEach(() => zooms.restore());

  it('stops its zoom when hidden half-way, and zooms anew when shown again', () => {
    const { rerender } = render(<ZoomModal visible>{card}</ZoomModal>);
    expect(zooms.stops).toHaveLength(1);
    rerender(<ZoomModal visible={false}>{card}</ZoomModal>);
    // Hiding runs the effect's cleanup, which stops the first zoom exactly once.
    expect(zooms.stops[0]).toHaveBeenCalledTimes(1);
    rerender(<ZoomModal visible>{card}</ZoomModal>);
    expect(zooms.stops).toHaveLength(2);
    expect(zooms.stops[1]).not.toHaveBeenCalled();
  });

  it('stops its zoom when it goes half-way', () => {
    const { unmount } = render(<ZoomModal visible>{card}</ZoomModal>);
    unmount();
    expect(zooms.stops[0]).toHaveBeenCalledTimes(1);
  });
});

/**
 * Can stand below the tests because their bodies run only after the whole module has been
 * evaluated.
 */
const card = <AppText>card</AppText>;
