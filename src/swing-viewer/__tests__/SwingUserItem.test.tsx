/*
 * Renders one page with a mocked ranking call and fake network and video players, and checks what
 * it fetches, plays and asks of the viewer. props builds flat inputs for an active page, Page
 * groups them as the component expects, and rerender stands for a change in the viewer. The
 * control mocks do not feed back into the inputs, so a new speed or active user takes effect only
 * when a test passes it in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getRankingVeltoEachUser } from '@/api/service';
import { speedValue } from '@/config/constants';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeVideoPlayer } from '@/platform/videoPlayer/fake';

import { SwingUserItem, type SwingUserItemProps } from '../SwingUserItem';
import { DEFAULT_SPEED } from '../viewerRules';

// Jest lifts this call above the imports, so the page gets the mock too and not the real request.
jest.mock('@/api/service', () => ({ getRankingVeltoEachUser: jest.fn() }));
const rankingCall = jest.mocked(getRankingVeltoEachUser);

const clip = (name: string, extra: object = {}) => ({
  fileNm: `https://cdn.test/${name}.mp4`,
  clubNm: 'Driver',
  dist: 230,
  distUnit: 'm',
  ...extra,
});

/** The page's inputs as flat values. */
interface PageSetup {
  item: SwingUserItemProps['user']['record'];
  nextUser: SwingUserItemProps['user']['next'];
  index: number;
  startIndex: number;
  total: number;
  activeUserIndex: number;
  videoRate: SwingUserItemProps['viewer']['videoRate'];
  pageHeight: number;
  resetTime: number;
  showFirstTime: boolean;
  layoutDone: boolean;
  setVideoRate: jest.Mock;
  scrollToNextUser: jest.Mock;
  setResetTime: jest.Mock;
  onCloseModal: jest.Mock;
  gotoStore: jest.Mock;
  onReload: jest.Mock;
}

/** The page, with its inputs grouped as the viewer hands them over. */
function Page({
  item,
  nextUser,
  index,
  startIndex,
  total,
  activeUserIndex,
  videoRate,
  pageHeight,
  resetTime,
  showFirstTime,
  layoutDone,
  ...controls
}: PageSetup) {
  // The rest object holds the six callbacks and is new on each render, though its members stay the
  // same as long as the same props are passed.
  return (
    <SwingUserItem
      user={{ record: item, next: nextUser }}
      place={{ index, startIndex, total }}
      viewer={{ activeUserIndex, videoRate, pageHeight, resetTime, showFirstTime, layoutDone }}
      controls={controls}
    />
  );
}

/**
 * index equals activeUserIndex, so the page is active unless a test says otherwise, and the record
 * has no veltoList, so its videos have to be fetched. Each call makes new mocks; a test that
 * checks them must keep hold of its own.
 */
function props(over: Partial<PageSetup> = {}): PageSetup {
  return {
    item: { usrId: 'golfer', gameNo: 77, usrNickNm: 'Golfer', score: 3, ranking: 4, rgnNo: 12 },
    index: 1,
    nextUser: { usrNickNm: 'Next', ranking: 5 },
    activeUserIndex: 1,
    total: 100,
    startIndex: 10,
    videoRate: DEFAULT_SPEED,
    setVideoRate: jest.fn(),
    scrollToNextUser: jest.fn(),
    pageHeight: 800,
    resetTime: 0,
    setResetTime: jest.fn(),
    showFirstTime: false,
    layoutDone: true,
    onCloseModal: jest.fn(),
    gotoStore: jest.fn(),
    onReload: jest.fn(),
    ...over,
  };
}

/**
 * An async act lets resolved promises run on and applies the state updates they cause.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  rankingCall.mockReset();
  fakeVideoPlayer.reset();
  fakeNetwork.reset();
});

it('fetches the videos once it is the active page, and plays only the current one', async () => {
  rankingCall.mockResolvedValue({ status: 200, entities: [clip('a'), clip('b')] });
  // The active user is 0 while this page is 1, hence no request and a spinner.
  const view = render(<Page {...props({ activeUserIndex: 0 })} />);
  await settle();
  expect(rankingCall).not.toHaveBeenCalled();
  expect(screen.getByTestId('swing-spinner-1')).toBeTruthy();

  view.rerender(<Page {...props()} />);
  await settle();
  await settle();
  expect(rankingCall).toHaveBeenCalledWith({ usrId: 'golfer', detailNo: 77 });
  expect(fakeVideoPlayer.playing().map((p) => p.props.uri)).toEqual(['https://cdn.test/a.mp4']);
  // startIndex 10 plus index 1, counted from one, makes 12.
  expect(screen.getByText('12/100')).toBeTruthy();
  expect(screen.getByText('Driver • 230 m')).toBeTruthy();
});

it('shows the videos its record carries, at most 18, without a fetch', async () => {
  // Two more than the limit, so the 18 bars below prove the cut.
  const carried = Array.from({ length: 20 }, (_, i) => clip(`c${i}`));
  render(<Page {...props({ item: { usrId: 'x', veltoList: carried } })} />);
  await settle();
  expect(rankingCall).not.toHaveBeenCalled();
  expect(screen.getAllByTestId(/^swing-bar-1-/)).toHaveLength(18);
  expect(fakeVideoPlayer.playing()).toHaveLength(1);
});

it.each([
  ['fails', () => Promise.reject(new Error('500'))],
  ['answers nothing', () => Promise.resolve({ status: 200, entities: [] })],
])(
  'shows the empty picture when the call %s, and asks no more while nothing changes',
  async (_n, answer) => {
    // answer is a function so that each call gets a fresh promise, and the rejected one exists
    // only once the page is there to handle it.
    rankingCall.mockImplementation(answer);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(<Page {...props()} />);
    await settle();
    expect(screen.getByTestId('swing-empty-1')).toBeTruthy();
    // The speed and the callbacks change here, which redraws the page, yet the number of calls
    // stays at one.
    view.rerender(<Page {...props({ videoRate: speedValue[0] })} />);
    await settle();
    expect(rankingCall).toHaveBeenCalledTimes(1);
    // Shown again later, it asks again.
    view.rerender(<Page {...props({ activeUserIndex: 2 })} />);
    view.rerender(<Page {...props()} />);
    await settle();
    expect(rankingCall).toHaveBeenCalledTimes(2);
    log.mockRestore();
  },
);

it('plays at the shared speed, holds while the hint shows, and picks a speed from the list', async () => {
  const setVideoRate = jest.fn();
  const view = render(
    <Page {...props({ item: { veltoList: [clip('a')] }, showFirstTime: true, setVideoRate })} />,
  );
  await settle();
  expect(fakeVideoPlayer.playing()).toHaveLength(0);
  view.rerender(
    <Page
      {...props({ item: { veltoList: [clip('a')] }, videoRate: speedValue[1], setVideoRate })}
    />,
  );
  // speedValue[1] carries 0.5, which the player gets as a number and the page shows with two
  // decimals.
  expect(fakeVideoPlayer.playing()[0]?.props.rate).toBe(0.5);
  expect(screen.getByText('0.50')).toBeTruthy();
  fireEvent.press(screen.getByTestId('swing-speed-toggle-1'));
  fireEvent.press(screen.getByTestId('swing-speed-option-0.75x'));
  expect(setVideoRate).toHaveBeenCalledWith(speedValue[2]);
  // The list closes through the page's own state, since setVideoRate is a mock and changes
  // nothing.
  expect(screen.queryByTestId('swing-speed-option-0.75x')).toBeNull();
});

it('goes to the store and closes, and to the next user with the bar', async () => {
  const p = props({ item: { veltoList: [clip('a')], rgnNo: 12, rgnNm: '' } });
  render(<Page {...p} />);
  await settle();
  expect(within(screen.getByTestId('swing-store-1')).getByText('-')).toBeTruthy();
  fireEvent.press(screen.getByTestId('swing-store-1'));
  expect(p.gotoStore).toHaveBeenCalledWith(12);
  expect(p.onCloseModal).toHaveBeenCalled();
  // This page is user 1, so the bar asks for 2, and the rank it shows is the next user's.
  fireEvent.press(screen.getByTestId('swing-next-user-1'));
  expect(p.scrollToNextUser).toHaveBeenCalledWith(2);
  expect(screen.getByText(' (Rank5)')).toBeTruthy();
});

it('moves on at the end of the last video, and starts over after the last user', async () => {
  const p = props({ item: { veltoList: [clip('a')] } });
  const view = render(<Page {...p} />);
  await settle();
  // Fake timers start only after settle, so the first load runs on real ones and the timers
  // pending after the video's end can be run at once.
  jest.useFakeTimers();
  act(() => fakeVideoPlayer.playing()[0]?.end());
  act(() => jest.runOnlyPendingTimers());
  expect(p.scrollToNextUser).toHaveBeenCalledWith(2);
  // The finished clip is also wound back to 0.
  expect(fakeVideoPlayer.find('https://cdn.test/a.mp4')?.seeks).toEqual([0]);

  // Without a next user the end leads to user 0, and a number goes to setResetTime, which the
  // viewer hands on to its pages.
  view.rerender(<Page {...p} nextUser={undefined} />);
  act(() => fakeVideoPlayer.playing()[0]?.end());
  expect(p.scrollToNextUser).toHaveBeenLastCalledWith(0);
  expect(p.setResetTime).toHaveBeenCalledWith(expect.any(Number));
  jest.useRealTimers();
});

it('offers the reload over the videos while offline', async () => {
  const p = props({ item: { veltoList: [clip('a')] } });
  render(<Page {...p} />);
  await settle();
  expect(screen.queryByTestId('swing-reload-1-0')).toBeNull();
  // The change reaches a page that is already mounted and updates its state, hence act.
  act(() => fakeNetwork.set({ isConnected: false, type: 'none' }));
  fireEvent.press(screen.getByTestId('swing-reload-1-0'));
  expect(p.onReload).toHaveBeenCalled();
});
