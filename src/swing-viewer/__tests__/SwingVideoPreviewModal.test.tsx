/*
 * Tests the modal with its real list and pages, on fake timers and with fakes for stored values
 * and the back button. Nothing is laid out in this environment, so a helper sends the layout event
 * by hand between two timer steps, following the order the viewer needs: spinner, list, layout,
 * jump.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeHardwareBack } from '@/platform/hardwareBack/fake';
import { fakeKeyValueStore, keyValueStore } from '@/platform/keyValueStore/fake';

import { SwingVideoPreviewModal } from '../SwingVideoPreviewModal';

// A call that never settles keeps the pages waiting, so no answer changes state in the middle of a
// test.
jest.mock('@/api/service', () => ({
  getRankingVeltoEachUser: jest.fn(() => new Promise(() => undefined)),
}));

const ranking = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ usrId: `u${i}`, usrNickNm: `Golfer ${i}` }));

function open(index: number, users = 100) {
  const onCloseModal = jest.fn();
  render(
    <SwingVideoPreviewModal
      isVisible
      swingVideoData={{ veltoList: ranking(users), index }}
      onCloseModal={onCloseModal}
      gotoStore={jest.fn()}
    />,
  );
  return { onCloseModal };
}

/** Lays the list out and lets the viewer go to its starting user. */
async function layOut() {
  // The first step must outlast the spinner, since the list is looked up right after it. The async
  // act also lets the stored hint value arrive.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  fireEvent(screen.getByTestId('swing-user-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  // Long enough for the delayed jump to the starting user to run.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeKeyValueStore.reset();
  fakeHardwareBack.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

// From index 50 the window starts at 40, so its first page shows 40 + 0 + 1 = 41 and the starting
// page 40 + 10 + 1 = 51.
it('holds only the window around a deep start, counted in the whole list', async () => {
  open(50);
  await layOut();
  // Pages of the window only: users 40 to 60 of the page's list.
  expect(screen.getByText('Golfer 40')).toBeTruthy();
  expect(screen.queryByText('Golfer 39')).toBeNull();
  expect(screen.getByText('41/100')).toBeTruthy();
  expect(screen.getByText('51/100')).toBeTruthy();
});

it('shows the hint until it is tapped away, and stores that it was', async () => {
  open(0, 5);
  await layOut();
  fireEvent.press(screen.getByTestId('swing-hint'));
  // 300 ms outlasts the 250 ms shrink, after which the hint is removed.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.queryByTestId('swing-hint')).toBeNull();
  expect(await keyValueStore.getItem('IS_FIRST_TIME_SWING_VIDEO')).toBe('true');
});

it('shows no hint once it was seen on this phone', async () => {
  // Must come before opening, because the value is read once on mount.
  fakeKeyValueStore.seed({ IS_FIRST_TIME_SWING_VIDEO: 'true' });
  open(0, 5);
  await layOut();
  expect(screen.queryByTestId('swing-hint')).toBeNull();
});

it('closes with the back button', async () => {
  const { onCloseModal } = open(0, 5);
  await layOut();
  act(() => {
    fakeHardwareBack.press();
  });
  expect(onCloseModal).toHaveBeenCalled();
});

it('goes to the starting user after the first layout only', async () => {
  // The list is created inside the modal, so the method is watched on the prototype.
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  open(50);
  await layOut();
  expect(scrollToIndex).toHaveBeenCalledTimes(1);
  // Index 10 is the place within the window: user 50 minus the offset 40.
  expect(scrollToIndex).toHaveBeenCalledWith({ index: 10, animated: false });
  // A later layout, as after a rotation, leaves the list where the user is.
  fireEvent(screen.getByTestId('swing-user-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 390 } },
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(scrollToIndex).toHaveBeenCalledTimes(1);
  scrollToIndex.mockRestore();
});
