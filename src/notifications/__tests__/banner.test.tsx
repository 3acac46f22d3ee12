/*
 * Tests the banner's swipe direction, its tap and its fallback for an absent title. Swipes are
 * played by calling the responder props on the banner's outer view with hand-made touch histories,
 * from which PanResponder works out the direction.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationFlashMessage } from '../NotificationFlashMessage';

/** A one-finger touch history that went from y0 to y1 in `ms`, as the responder system keeps it. */
function touchHistory(y0: number, y1: number, ms: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1000 + ms,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: y0,
        startTimeStamp: 1000,
        currentPageX: 100,
        currentPageY: y1,
        currentTimeStamp: 1000 + ms,
        previousPageX: 100,
        previousPageY: y0,
        previousTimeStamp: 1000,
      },
    ],
  };
}

/**
 * Grants at `y0` with no movement, then moves and releases at `y1` 50 ms later. The release reuses
 * the moved event, so the velocity computed for the move is the one the handler sees.
 */
function swipe(y0: number, y1: number) {
  const wrap = screen.getByTestId('notification-banner-area');
  const start = { touchHistory: touchHistory(y0, y0, 0), nativeEvent: { touches: [{}] } };
  const moved = { touchHistory: touchHistory(y0, y1, 50), nativeEvent: { touches: [{}] } };
  // The responder system's calls, in its order (the test renderer has no touch system).
  act(() => {
    wrap.props.onResponderGrant(start);
    wrap.props.onResponderMove(moved);
    wrap.props.onResponderRelease(moved);
  });
}

const message = { notification: { title: 'T', body: 'B' }, data: {} };

describe('NotificationFlashMessage', () => {
  it('an upward swipe hides it, a downward one does not', () => {
    const onHide = jest.fn();
    render(<NotificationFlashMessage data={message} visible onPress={jest.fn()} onHide={onHide} />);
    // 200 to 220 gives a `dy` of +20 and a positive `vy`, so `onHide` is not called.
    swipe(200, 220);
    expect(onHide).not.toHaveBeenCalled();
    // 200 to 150 gives a `dy` of -50 and a negative `vy`, which hides the banner.
    swipe(200, 150);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // Leaves `title` out but keeps `notification`, so the `?? ''` fallback is what gets exercised.
  it('a tap runs onPress; an absent title shows as empty text', () => {
    const onPress = jest.fn();
    render(
      <NotificationFlashMessage
        data={{ notification: { body: 'B' } }}
        visible
        onPress={onPress}
        onHide={jest.fn()}
      />,
    );
    // The first entry is the empty fallback text; an undefined title would fail here.
    expect(screen.getByTestId('notification-banner-title').props.children).toEqual(['', undefined]);
    fireEvent.press(screen.getByTestId('notification-banner'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
