import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { FORMAT_DATE, speedValue } from '@/config/constants';
import { toStringValue } from '@/utils/format';

import type { SwingUserRecord, SwingVideoRecord } from './types';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Below this starting position the whole ranking is shown. */
export const WINDOW_START_LIMIT = 20;
/** Users kept on each side of a deep starting user. */
export const WINDOW_HALF = 10;
/** Progress bars, and videos taken from a user's own record. */
export const MAX_VIDEOS_SHOWN = 18;
/** A right tap on the first video holds playback this long before moving on. */
export const TAP_HOLD_MS = 250;
/** After a tap moved away, the video left behind is rewound this much later. */
export const LEFT_BEHIND_RESTART_MS = 200;
/** Pressing this long holds playback. */
export const HOLD_PRESS_MS = 200;
/** The list is created this long after opening. */
export const LIST_CREATE_DELAY_MS = 100;
/** After the list's layout it goes to the starting user this much later. */
export const SCROLL_TO_START_DELAY_MS = 1000;
/** A reload keeps the viewer off the screen this long. */
export const RELOAD_HIDE_MS = 200;
/** The service stores its record times in this zone. */
export const SERVICE_TIME_ZONE = 'America/New_York';

export interface UserWindow {
  users: SwingUserRecord[];
  /** Position in the page's list of the first user shown. */
  startIndex: number;
  /** Position, among the users shown, of the starting user. */
  initialIndexUser: number;
}

/** The starting position the page asked for, as a usable position in `length` users. */
export function startPosition(index: unknown, length: number): number {
  const asked = typeof index === 'number' && Number.isFinite(index) ? Math.floor(index) : 0;
  // A position past the end would open on nothing; the last user is the nearest one there is.
  return Math.max(0, Math.min(asked, length - 1));
}

// The ranking comes from the page: an entry that is not a record counts as an empty one.
const asUserRecord = (entry: unknown): SwingUserRecord =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry)
    ? (entry as SwingUserRecord)
    : {};

/**
 * The users the viewer holds. A deep start never copies the whole ranking: only the 21 users
 * around the starting one are taken.
 */
export function chooseUserWindow(list: readonly unknown[], index: unknown): UserWindow {
  const i0 = startPosition(index, list.length);
  if (i0 < WINDOW_START_LIMIT) {
    return { users: list.map(asUserRecord), startIndex: 0, initialIndexUser: i0 };
  }
  const startIndex = i0 - WINDOW_HALF;
  return {
    users: list.slice(startIndex, i0 + WINDOW_HALF + 1).map(asUserRecord),
    startIndex,
    initialIndexUser: WINDOW_HALF,
  };
}

/** The fill, in percent, of each progress bar; at most 18 bars. */
export function progressFills(count: number, current: number, currentPercent: number): number[] {
  const bars = Math.min(count, MAX_VIDEOS_SHOWN);
  const percent = Math.max(0, Math.min(100, Number.isFinite(currentPercent) ? currentPercent : 0));
  return Array.from({ length: bars }, (_, i) => (i < current ? 100 : i === current ? percent : 0));
}

/** The percent a progress report stands for; 0 while the duration is unknown. */
export function progressPercent(currentTime: number, seekableDuration: number): number {
  if (!(seekableDuration > 0) || !Number.isFinite(currentTime)) return 0;
  return (currentTime / seekableDuration) * 100;
}

export type TapSide = 'left' | 'right';

/** The middle fifth of the screen takes no taps; the rest splits at the middle. */
export function tapSide(x: number, screenWidth: number): TapSide | null {
  if (x >= 0.4 * screenWidth && x <= 0.6 * screenWidth) return null;
  return x <= screenWidth / 2 ? 'left' : 'right';
}

export interface PagePosition {
  /** The user's position among the users shown. */
  user: number;
  /** The current video. */
  video: number;
  /** Number of videos. */
  count: number;
  hasNextUser: boolean;
}

export type Move = { to: 'user'; user: number } | { to: 'video'; video: number };

export type TapPlan =
  | { kind: 'none' }
  | { kind: 'restartCurrent' }
  | { kind: 'startOver' }
  | {
      kind: 'move';
      move: Move;
      /** Hold playback for `TAP_HOLD_MS` while moving. */
      hold: boolean;
      /** Scroll at the next turn of the event loop rather than at once. */
      deferred: boolean;
    };

/** What a tap on `side` does; the video left behind by a move is rewound afterwards. */
export function planTap(side: TapSide | null, p: PagePosition): TapPlan {
  if (side === null || p.count <= 0) return { kind: 'none' };
  const last = p.count - 1;
  const left = side === 'left';
  if (p.user === 0 && p.video === 0 && left) return { kind: 'restartCurrent' };
  if (!p.hasNextUser && p.video === last && !left) return { kind: 'startOver' };
  if (p.video === 0) {
    if (left)
      return { kind: 'move', move: { to: 'user', user: p.user - 1 }, hold: false, deferred: false };
    const move: Move = p.count === 1 ? { to: 'user', user: p.user + 1 } : { to: 'video', video: 1 };
    return { kind: 'move', move, hold: true, deferred: false };
  }
  if (p.video === last) {
    const move: Move = left ? { to: 'video', video: last - 1 } : { to: 'user', user: p.user + 1 };
    return { kind: 'move', move, hold: false, deferred: false };
  }
  return {
    kind: 'move',
    move: { to: 'video', video: left ? p.video - 1 : p.video + 1 },
    hold: false,
    deferred: true,
  };
}

export type EndPlan =
  | { kind: 'none' }
  | { kind: 'startOver' }
  /** Rewind the video that ended, then, at the next turn, move on. */
  | { kind: 'next'; move: Move };

/** What the end of video `ended` does. */
export function planEnd(ended: number, p: PagePosition): EndPlan {
  if (ended !== p.video || p.count <= 0) return { kind: 'none' };
  const last = p.count - 1;
  if (!p.hasNextUser && ended === last) return { kind: 'startOver' };
  return {
    kind: 'next',
    move: ended === last ? { to: 'user', user: p.user + 1 } : { to: 'video', video: ended + 1 },
  };
}

/** The videos a page starts with: those its record carries, at most 18. */
export function initialVideos(user: SwingUserRecord | undefined): SwingVideoRecord[] {
  const own = user?.veltoList;
  return Array.isArray(own) ? (own.slice(0, MAX_VIDEOS_SHOWN) as SwingVideoRecord[]) : [];
}

export type SpeedOption = (typeof speedValue)[number];

export const DEFAULT_SPEED: SpeedOption = speedValue[speedValue.length - 1] as SpeedOption;

/** The text on the speed toggle: none at normal speed (the play-speed icon shows), else "0.50". */
export function speedToggleText(option: SpeedOption): string | null {
  return option.value === 1 ? null : option.value.toFixed(2);
}

/**
 * "(+3)", "(0)", "(-2)"; "(-)" when the record has no score. A score sent as text ("3") is a
 * number all the same and gets its "+".
 */
export function scoreText(score: unknown): string {
  const value =
    typeof score === 'number'
      ? score
      : typeof score === 'string' && score.trim() !== ''
        ? Number(score)
        : Number.NaN;
  const shown = value > 0 ? `+${toStringValue(score).trim()}` : toStringValue(score);
  return `(${shown})`;
}

/** The rank shown for a record: its `ranking`, or 0. */
export function rankOf(user: SwingUserRecord | undefined): string | number {
  const ranking = user?.ranking;
  return ranking === undefined || ranking === null || ranking === ''
    ? 0
    : (ranking as string | number);
}

/** "Driver • 230 m" with "-" for each missing member. */
export function clubLine(video: SwingVideoRecord | undefined): string {
  return `${toStringValue(video?.clubNm)} • ${toStringValue(video?.dist)} ${toStringValue(video?.distUnit)}`;
}

/** The record time, read in the service's zone, shown in the phone's own zone as "YYYY.MM.DD". */
export function recordDate(regDate: unknown): string {
  if (typeof regDate !== 'string' && typeof regDate !== 'number') return '';
  if (regDate === '') return '';
  const read = dayjs.tz(regDate, SERVICE_TIME_ZONE);
  return read.isValid() ? read.local().format(FORMAT_DATE.dateFormat) : '';
}

/** "21/100": the user's place in the page's whole list. */
export function positionText(startIndex: number, user: number, total: number): string {
  return `${startIndex + user + 1}/${total}`;
}

/** The key of a video's progress: user position, "-", video position. */
export const progressKey = (user: number, video: number) => `${user}-${video}`;
