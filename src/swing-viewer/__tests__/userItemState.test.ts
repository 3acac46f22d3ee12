/*
 * Checks the state of one user's page by folding lists of actions through `userItemReducer`. No
 * component, timer or network takes part: a case starts from a created page, and some go on from
 * the state an earlier fold returned. The outcome is read from the fields, or through `isPaused`
 * and `barFills`, which derive playback and bar fills from the state. The closing groups compare
 * object identity, because React skips a redraw when a reducer returns the object it was given.
 */
import type { SwingUserRecord } from '../types';
import {
  barFills,
  createUserItemState,
  isPaused,
  userItemReducer,
  type UserItemAction,
  type UserItemState,
} from '../userItemState';

/**
 * Names count from 0, so the last of `clips(25)` is `v24.mp4`; finding it proves the list was not
 * cut.
 */
const clips = (n: number) => Array.from({ length: n }, (_, i) => ({ fileNm: `v${i}.mp4` }));

/**
 * Folds from left to right, so the order of the list is the order of events. Without `from` the
 * page has no videos and is loading.
 */
const run = (actions: UserItemAction[], from: UserItemState = createUserItemState({})) =>
  actions.reduce(userItemReducer, from);

/** A page of user 1 with three carried videos. */
const withThree = () => createUserItemState({ veltoList: clips(3) });

/**
 * With the default duration of 10, a time of 2.5 means 25 %. The user is fixed at 1, which is why
 * the stored keys below begin with `1-`.
 */
const progress = (video: number, currentTime: number, seekableDuration = 10): UserItemAction => ({
  type: 'progressReported',
  user: 1,
  video,
  currentTime,
  seekableDuration,
});

describe('a page as it is created', () => {
  // `loading` follows from the count alone: a page starts out loading exactly when its record
  // yields no videos, be the list absent, malformed or empty.
  it.each<[string, SwingUserRecord | undefined, number, boolean]>([
    ['no record', undefined, 0, true],
    ['a record without videos', { usrId: 'a' }, 0, true],
    ['videos that are not a list', { veltoList: 'v.mp4' }, 0, true],
    ['an empty list', { veltoList: [] }, 0, true],
    ['two carried videos', { veltoList: clips(2) }, 2, false],
    ['20 carried videos: the first 18', { veltoList: clips(20) }, 18, false],
  ])('%s', (_label, record, count, loading) => {
    const state = createUserItemState(record);
    expect(state.videos).toHaveLength(count);
    expect(state).toMatchObject({
      loading,
      held: false,
      tapHold: false,
      showSpeed: false,
      currentVideo: 0,
      activeVideoIndex: 0,
      progressPercentInfo: {},
      isConnected: true,
    });
  });
});

describe('loading the videos', () => {
  it('takes every video of a non-empty answer, past the 18 a record may carry', () => {
    const loading = run([{ type: 'videosLoadStarted' }], createUserItemState({}));
    expect(loading.loading).toBe(true);
    // The answer and the end of loading are separate actions, because the end also has to follow a
    // call that failed.
    const loaded = run(
      [{ type: 'videosLoaded', entities: clips(25) }, { type: 'videosLoadEnded' }],
      loading,
    );
    // The limit of 18 applies when a page is created from a record; `videosLoaded` stores the
    // answer's list whole.
    expect(loaded.videos).toHaveLength(25);
    expect(loaded.videos[24]).toEqual({ fileNm: 'v24.mp4' });
    expect(loaded.loading).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no entities', undefined],
    ['entities that are not a list', { fileNm: 'v.mp4' }],
  ])('keeps what it has when the answer is %s, and stops loading', (_label, entities) => {
    // The same three actions are played on an empty page and on one that already has videos.
    const answered = (from: UserItemState) =>
      run(
        [
          { type: 'videosLoadStarted' },
          { type: 'videosLoaded', entities },
          { type: 'videosLoadEnded' },
        ],
        from,
      );
    expect(answered(createUserItemState({}))).toMatchObject({ videos: [], loading: false });
    // An unusable answer must not wipe what is shown: unless `entities` is a non-empty array, the
    // reducer returns the state as it was.
    expect(answered(withThree()).videos).toHaveLength(3);
  });

  it('a failed call only ends the loading', () => {
    // No `videosLoaded` comes between the two, as when the call rejects; only the loading flag
    // changes.
    const failed = run([{ type: 'videosLoadStarted' }, { type: 'videosLoadEnded' }]);
    expect(failed).toMatchObject({ videos: [], loading: false });
  });
});

describe('holding playback', () => {
  // Each row gives the actions, whether the hint is up, and whether playback is then held. The
  // finger, the tap and the hint are independent reasons joined by "or", so ending one cannot
  // release another.
  it.each<[string, UserItemAction[], boolean, boolean]>([
    ['nothing holds', [], false, false],
    ['the first-use hint is up', [], true, true],
    ['the finger holds', [{ type: 'holdStarted' }], false, true],
    ['the finger lifts', [{ type: 'holdStarted' }, { type: 'holdEnded' }], false, false],
    ['a right tap holds a moment', [{ type: 'tapHoldStarted' }], false, true],
    [
      'lifting the finger does not end the tap hold',
      [{ type: 'tapHoldStarted' }, { type: 'holdEnded' }],
      false,
      true,
    ],
    [
      'the tap hold ends while the finger still holds',
      [{ type: 'holdStarted' }, { type: 'tapHoldStarted' }, { type: 'tapHoldEnded' }],
      false,
      true,
    ],
    [
      'leaving the page ends both holds',
      [{ type: 'holdStarted' }, { type: 'tapHoldStarted' }, { type: 'pageLeft' }],
      false,
      false,
    ],
    [
      'leaving the page does not end the hint',
      [{ type: 'holdStarted' }, { type: 'pageLeft' }],
      true,
      true,
    ],
    [
      'a start over keeps the finger hold',
      [{ type: 'holdStarted' }, { type: 'viewerStartedOver', user: 1 }],
      false,
      true,
    ],
  ])('%s', (_label, actions, showFirstTime, paused) => {
    // The hint is passed in and is no part of the page's state, so no action can end it.
    expect(isPaused(run(actions, withThree()), showFirstTime)).toBe(paused);
  });
});

describe('the speed list', () => {
  // `pageLeft` does not touch `showSpeed`, which is why the last row still finds the list open.
  it.each<[string, UserItemAction[], boolean]>([
    ['opened', [{ type: 'speedListToggled' }], true],
    [
      'opened and closed with the toggle',
      [{ type: 'speedListToggled' }, { type: 'speedListToggled' }],
      false,
    ],
    ['closed by choosing a speed', [{ type: 'speedListToggled' }, { type: 'speedChosen' }], false],
    ['left open when the page is left', [{ type: 'speedListToggled' }, { type: 'pageLeft' }], true],
  ])('%s', (_label, actions, open) => {
    expect(run(actions).showSpeed).toBe(open);
  });
});

describe('moving through the videos', () => {
  it('fills the bars before the current video, the current one by its progress, none after', () => {
    // The move sits between the two reports but does not affect them: each report names its own
    // video.
    const state = run(
      [progress(0, 10), { type: 'movedToVideo', video: 1 }, progress(1, 2.5)],
      withThree(),
    );
    expect(state.progressPercentInfo).toEqual({ '1-0': 100, '1-1': 25 });
    // With video 1 of three current, the bar before it is full whatever is stored, it shows its
    // own 2.5 / 10 = 25, and the one after stays at 0.
    expect(barFills(state, 1)).toEqual([100, 25, 0]);
    // The keys are this user's: another position's progress is not this page's.
    expect(barFills(state, 2)).toEqual([100, 0, 0]);
  });

  it('counts a report without a known duration as 0 %', () => {
    // Dividing by these durations would give Infinity and NaN; both reports must be stored as 0
    // instead.
    const state = run([progress(0, 4, 0), progress(1, 4, Number.NaN)], withThree());
    expect(state.progressPercentInfo).toEqual({ '1-0': 0, '1-1': 0 });
  });

  it('describes the video that came into view, not the one the list was sent to', () => {
    const sent = run([{ type: 'movedToVideo', video: 2 }], withThree());
    // `currentVideo` changes as soon as the move is made, `activeVideoIndex` only when the list
    // reports the video as visible, so the two differ while the list scrolls.
    expect(sent).toMatchObject({ currentVideo: 2, activeVideoIndex: 0 });
    expect(run([{ type: 'videoCameIntoView', video: 2 }], sent).activeVideoIndex).toBe(2);
  });

  it('rewinds only the video restarted', () => {
    const state = run(
      [progress(0, 10), progress(1, 5), { type: 'videoRestarted', user: 1, video: 0 }],
      withThree(),
    );
    // Only the key `1-0` is replaced; video 1 keeps its 5 / 10 = 50.
    expect(state.progressPercentInfo).toEqual({ '1-0': 0, '1-1': 50 });
  });
});

describe('starting afresh', () => {
  /** User 1 watching its third video, offline. */
  const watching = () =>
    run(
      [
        progress(0, 10),
        progress(1, 10),
        { type: 'movedToVideo', video: 2 },
        { type: 'videoCameIntoView', video: 2 },
        progress(2, 4),
        { type: 'networkChanged', isConnected: false },
      ],
      withThree(),
    );

  it('leaving the page forgets the progress and goes back to the first video', () => {
    // Leaving resets the position, the holds and the progress. The network status is not tied to
    // the visit, so the page stays offline.
    const left = run([{ type: 'pageLeft' }], watching());
    expect(left).toMatchObject({
      currentVideo: 0,
      activeVideoIndex: 0,
      progressPercentInfo: {},
      isConnected: false,
    });
    // The videos stay, so coming back to the page needs no second fetch.
    expect(left.videos).toHaveLength(3);
    expect(barFills(left, 1)).toEqual([0, 0, 0]);
  });

  it('a start over of the viewer goes back to the first video and rewinds only its progress', () => {
    const again = run([{ type: 'viewerStartedOver', user: 1 }], watching());
    expect(again).toMatchObject({ currentVideo: 0, activeVideoIndex: 0 });
    // Just the first video's key is set to 0; the 100 and the 40 of the later two remain stored.
    expect(again.progressPercentInfo).toEqual({ '1-0': 0, '1-1': 100, '1-2': 40 });
    // The remaining 100 and 40 do not show, because bars after the current video are 0 whatever
    // their stored progress.
    expect(barFills(again, 1)).toEqual([0, 0, 0]);
  });
});

describe('unchanged state', () => {
  // The second column brings the page into a state, the third is the one action that must then
  // change nothing.
  it.each<[string, UserItemAction[], UserItemAction]>([
    ['a release without a hold', [], { type: 'holdEnded' }],
    ['a second hold', [{ type: 'holdStarted' }], { type: 'holdStarted' }],
    ['the end of a tap hold that is over', [], { type: 'tapHoldEnded' }],
    ['still online', [], { type: 'networkChanged', isConnected: true }],
    ['a speed chosen with the list closed', [], { type: 'speedChosen' }],
    ['the list sent to the video it is at', [], { type: 'movedToVideo', video: 0 }],
    ['the same progress again', [progress(0, 5)], progress(0, 5)],
    ['leaving a page that is at its start', [], { type: 'pageLeft' }],
    [
      'a second start over',
      [{ type: 'viewerStartedOver', user: 1 }],
      { type: 'viewerStartedOver', user: 1 },
    ],
    ['an empty answer', [], { type: 'videosLoaded', entities: [] }],
  ])('%s keeps the same object, so nothing redraws', (_label, before, action) => {
    const state = run(before, withThree());
    // `toBe` compares identity, so a copy with equal fields would fail. Leaving a page at its
    // start passes only because the reducer hands back the existing empty progress object; a new
    // `{}` would count as a change.
    expect(userItemReducer(state, action)).toBe(state);
  });

  // The counterpart of the table above: changing the state in place would pass there but fail
  // here. The two actions cover plain fields and the nested progress.
  it('a change does give a new object', () => {
    const state = withThree();
    expect(userItemReducer(state, { type: 'holdStarted' })).not.toBe(state);
    expect(userItemReducer(state, progress(0, 5))).not.toBe(state);
  });
});
