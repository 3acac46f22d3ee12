/*
 * Pins down the viewer's pure rules with tables of inputs and expected results: which part of a
 * ranking is shown, how bars fill, what a tap or the end of a video leads to, and how the texts of
 * a page read. Nothing is rendered; the plans are plain objects, which `useVideoSteps` carries
 * out. Page positions count within the window of users, and `startIndex` leads back to the place
 * in the whole ranking.
 */
import { speedValue } from '@/config/constants';

import {
  chooseUserWindow,
  clubLine,
  initialVideos,
  planEnd,
  planTap,
  positionText,
  progressFills,
  rankOf,
  recordDate,
  scoreText,
  speedToggleText,
  tapSide,
  type PagePosition,
} from '../viewerRules';

/**
 * Each id carries its position in the ranking, so `u20` is the user at index 20 and a shifted
 * window shows at once.
 */
const ranking = (n: number) => Array.from({ length: n }, (_, i) => ({ usrId: `u${i}` }));
const ids = (users: readonly { usrId?: unknown }[]) => users.map((u) => u.usrId);

describe('the window of users around the starting position', () => {
  // From index 20 on, the window runs from 10 users before the asked one to 10 after: 20 gives
  // `u10` to `u30`, 21 users. At 19 it still starts at `u0` and holds all 100. An index outside
  // the list is first brought to its nearest end, so 250 of 100 becomes 99 and the window starts
  // at 89.
  it.each([
    // index, length, first shown, count shown, initialIndexUser, startIndex
    [19, 100, 'u0', 100, 19, 0],
    [20, 100, 'u10', 21, 10, 10],
    [95, 100, 'u85', 15, 10, 85],
    // The list ends before i0 + 10: the window is shorter at the end.
    [99990, 100000, 'u99980', 20, 10, 99980],
    [99989, 100000, 'u99979', 21, 10, 99979],
    [0, 5, 'u0', 5, 0, 0],
    [undefined, 5, 'u0', 5, 0, 0],
    // Past the end the nearest user, the last one, is the start.
    [250, 100, 'u89', 11, 10, 89],
    [7, 3, 'u0', 3, 2, 0],
    [-4, 30, 'u0', 30, 0, 0],
  ])('index %p of %p users', (index, length, first, count, initial, start) => {
    const w = chooseUserWindow(ranking(length), index);
    expect(w.users[0]?.usrId).toBe(first);
    expect(w.users).toHaveLength(count);
    expect(w.initialIndexUser).toBe(initial);
    expect(w.startIndex).toBe(start);
  });

  it('starts on the asked user and counts pages from the window offset', () => {
    const w = chooseUserWindow(ranking(100), 20);
    // `initialIndexUser` counts within the window: 10 there plus a `startIndex` of 10 is place 20
    // in the ranking.
    expect(w.users[w.initialIndexUser]?.usrId).toBe('u20');
    // The text counts from 1: 10 + 10 + 1 = 21.
    expect(positionText(w.startIndex, w.initialIndexUser, 100)).toBe('21/100');
    expect(ids(w.users).at(-1)).toBe('u30');
    const deep = chooseUserWindow(ranking(100000), 99990);
    expect(deep.users[deep.initialIndexUser]?.usrId).toBe('u99990');
    expect(positionText(deep.startIndex, deep.initialIndexUser, 100000)).toBe('99991/100000');
  });
});

describe('progress bars', () => {
  // The columns are the number of videos, the current one, its percent and the fills. A percent of
  // 130 is cut to 100. There are at most 18 bars, so with video 20 of 25 current all of them lie
  // before it and are full.
  it.each([
    [3, 1, 40, [100, 40, 0]],
    [1, 0, 0, [0]],
    [0, 0, 50, []],
    [2, 0, 130, [100, 0]],
    [25, 20, 50, Array(18).fill(100)],
  ])('%p videos, current %p at %p%%', (count, current, percent, fills) => {
    expect(progressFills(count, current, percent)).toEqual(fills);
  });
});

describe('taps', () => {
  // The outer two fifths of the width on each side react. Exactly 40 and exactly 60 still belong
  // to the middle, which does nothing.
  it.each([
    [10, 'left'],
    [39, 'left'],
    [40, null],
    [50, null],
    [60, null],
    [61, 'right'],
    [99, 'right'],
  ])('x %p of 100 is %p', (x, side) => {
    expect(tapSide(x, 100)).toBe(side);
  });

  const at = (user: number, video: number, count: number, hasNextUser = true): PagePosition => ({
    user,
    video,
    count,
    hasNextUser,
  });
  // `hold` asks for a short pause of playback and `deferred` for a move after the current event.
  // Both default to false, so a row names them only where they apply.
  const move = (to: 'user' | 'video', n: number, hold = false, deferred = false) => ({
    kind: 'move',
    move: to === 'user' ? { to, user: n } : { to, video: n },
    hold,
    deferred,
  });

  // A lone video is first and last at once, so either side leaves for another user if there is
  // one. The hold goes with a right tap on the first video, the deferral with moves away from a
  // middle one.
  it.each([
    ['first user, first video, left', 'left', at(0, 0, 3), { kind: 'restartCurrent' }],
    ['first user with one video, left', 'left', at(0, 0, 1), { kind: 'restartCurrent' }],
    ['last user, last video, right', 'right', at(4, 2, 3, false), { kind: 'startOver' }],
    ['last user with one video, right', 'right', at(4, 0, 1, false), { kind: 'startOver' }],
    ['first video, left', 'left', at(3, 0, 3), move('user', 2)],
    ['one video, right: hold, next user', 'right', at(3, 0, 1), move('user', 4, true)],
    ['first of several, right: hold, video 1', 'right', at(3, 0, 3), move('video', 1, true)],
    ['last video, left', 'left', at(3, 2, 3), move('video', 1)],
    ['last video, right', 'right', at(3, 2, 3), move('user', 4)],
    ['middle video, left', 'left', at(3, 1, 3), move('video', 0, false, true)],
    ['middle video, right', 'right', at(3, 1, 3), move('video', 2, false, true)],
    ['middle fifth', null, at(3, 1, 3), { kind: 'none' }],
    ['no videos', 'right', at(3, 0, 0), { kind: 'none' }],
  ] as const)('%s', (_name, side, position, plan) => {
    expect(planTap(side, position)).toEqual(plan);
  });
});

describe('the end of a video', () => {
  // Only the end of the current video counts: when video 1 ends while 0 is current, nothing is
  // planned, so another player cannot move the page.
  it.each([
    [
      'not the current one',
      1,
      { user: 2, video: 0, count: 3, hasNextUser: true },
      { kind: 'none' },
    ],
    [
      'a middle video',
      0,
      { user: 2, video: 0, count: 3, hasNextUser: true },
      { kind: 'next', move: { to: 'video', video: 1 } },
    ],
    [
      'the last video',
      2,
      { user: 2, video: 2, count: 3, hasNextUser: true },
      { kind: 'next', move: { to: 'user', user: 3 } },
    ],
    [
      'the last of the last user',
      2,
      { user: 2, video: 2, count: 3, hasNextUser: false },
      { kind: 'startOver' },
    ],
    [
      'the only one of the last user',
      0,
      { user: 0, video: 0, count: 1, hasNextUser: false },
      { kind: 'startOver' },
    ],
  ] as const)('%s', (_name, ended, position, plan) => {
    expect(planEnd(ended, position)).toEqual(plan);
  });
});

describe('texts of a page', () => {
  // Only positive scores gain a sign. Numeric strings read like numbers, an empty string counts as
  // missing, and other text is shown as it stands.
  it.each([
    [3, '(+3)'],
    [0, '(0)'],
    [-2, '(-2)'],
    [undefined, '(-)'],
    ['3', '(+3)'],
    ['2.5', '(+2.5)'],
    ['0', '(0)'],
    ['-2', '(-2)'],
    ['', '(-)'],
    ['n/a', '(n/a)'],
  ])('score %p shows %p', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  // A missing or empty rank becomes 0, the same as a rank of 0.
  it.each([
    [{ ranking: 7 }, 7],
    [{}, 0],
    [{ ranking: '' }, 0],
    [{ ranking: 0 }, 0],
  ])('rank of %p is %p', (user, rank) => {
    expect(rankOf(user)).toBe(rank);
  });

  // A distance of 0 is a value and is shown, while an empty club name becomes a dash, so the
  // distance cannot be tested by truthiness.
  it.each([
    [{ clubNm: 'Driver', dist: 230, distUnit: 'm' }, 'Driver • 230 m'],
    [{ clubNm: '', dist: 0 }, '- • 0 -'],
    [{}, '- • - -'],
    [undefined, '- • - -'],
  ])('club line of %p', (video, text) => {
    expect(clubLine(video)).toBe(text);
  });

  it('reads the record time in the service zone and shows the phone zone date', () => {
    // 21:30 in New York in winter is 02:30 UTC the next day; shown in whatever zone this runs.
    const local = new Date(Date.UTC(2024, 0, 16, 2, 30));
    // The expected text is built with the local getters, so it holds in whatever zone the tests
    // run; months count from 0, hence the + 1.
    const pad = (n: number) => String(n).padStart(2, '0');
    const shown = `${local.getFullYear()}.${pad(local.getMonth() + 1)}.${pad(local.getDate())}`;
    // The day shown can differ from the one in the string: on a phone set to UTC this record reads
    // 2024.01.16.
    expect(recordDate('2024-01-15 21:30:00')).toBe(shown);
    expect(recordDate(undefined)).toBe('');
    expect(recordDate('')).toBe('');
    expect(recordDate('not a date')).toBe('');
  });

  it('writes the speed on the toggle except at normal speed', () => {
    // Null instead of a text stands for normal speed, the last option.
    expect(speedValue.map(speedToggleText)).toEqual(['0.25', '0.50', '0.75', null]);
  });
});

describe('videos a page starts with', () => {
  // A string has a length too, yet it must give no videos; a list of 30 is cut to 18.
  it.each([
    [{ veltoList: Array.from({ length: 30 }, (_, i) => ({ fileNm: `v${i}` })) }, 18],
    [{ veltoList: [{ fileNm: 'a' }] }, 1],
    [{ veltoList: 'nonsense' }, 0],
    [{}, 0],
  ])('%#', (user, count) => {
    expect(initialVideos(user)).toHaveLength(count);
  });
});
