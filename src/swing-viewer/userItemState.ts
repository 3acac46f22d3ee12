import type { SwingUserRecord, SwingVideoRecord } from './types';
import { initialVideos, progressFills, progressKey, progressPercent } from './viewerRules';

/** One user's page: its videos and where the viewer is in them. */
export interface UserItemState {
  videos: SwingVideoRecord[];
  /** The user's videos are being fetched. */
  loading: boolean;
  /** The finger holds the page. */
  held: boolean;
  /** A right tap on the first video holds playback for a moment. */
  tapHold: boolean;
  /** The speed options are open. */
  showSpeed: boolean;
  /** The video the information line describes: the one that came into view last. */
  activeVideoIndex: number;
  /** The position the horizontal list is at. */
  currentVideo: number;
  /** Percent played per video, keyed by `progressKey`. */
  progressPercentInfo: Record<string, number>;
  isConnected: boolean;
}

/** A page as it is created: the videos its record carries, loading when it carries none. */
export function createUserItemState(user: SwingUserRecord | undefined): UserItemState {
  const videos = initialVideos(user);
  return {
    videos,
    loading: videos.length === 0,
    held: false,
    tapHold: false,
    showSpeed: false,
    activeVideoIndex: 0,
    currentVideo: 0,
    progressPercentInfo: {},
    isConnected: true,
  };
}

/** What happens to one user's page; each names the event, never the fields it sets. */
export type UserItemAction =
  | { type: 'videosLoadStarted' }
  /** The ranking call answered; only a non-empty list of videos replaces the page's. */
  | { type: 'videosLoaded'; entities: unknown }
  /** The ranking call ended, answered or failed. */
  | { type: 'videosLoadEnded' }
  | { type: 'networkChanged'; isConnected: boolean }
  /** The finger has been on the page long enough to hold playback. */
  | { type: 'holdStarted' }
  | { type: 'holdEnded' }
  | { type: 'tapHoldStarted' }
  | { type: 'tapHoldEnded' }
  | { type: 'speedListToggled' }
  /** An option of the speed list was picked (the viewer keeps the speed itself). */
  | { type: 'speedChosen' }
  /** The horizontal list was sent to another video. */
  | { type: 'movedToVideo'; video: number }
  /** The horizontal list reports the first video that came into view. */
  | { type: 'videoCameIntoView'; video: number }
  | {
      type: 'progressReported';
      user: number;
      video: number;
      currentTime: number;
      seekableDuration: number;
    }
  /** A video is sought back to its start. */
  | { type: 'videoRestarted'; user: number; video: number }
  /** Another page became the active one: this one starts afresh the next time it shows. */
  | { type: 'pageLeft' }
  /** The viewer started over from its first user: every page goes back to its first video. */
  | { type: 'viewerStartedOver'; user: number };

/** `state` with `change` applied; the same object when nothing differs, so nothing redraws. */
function merge(state: UserItemState, change: Partial<UserItemState>): UserItemState {
  const keys = Object.keys(change) as (keyof UserItemState)[];
  return keys.some((k) => state[k] !== change[k]) ? { ...state, ...change } : state;
}

function withProgress(
  state: UserItemState,
  user: number,
  video: number,
  percent: number,
): UserItemState {
  const key = progressKey(user, video);
  if (state.progressPercentInfo[key] === percent) return state;
  return { ...state, progressPercentInfo: { ...state.progressPercentInfo, [key]: percent } };
}

const FIRST_VIDEO = { activeVideoIndex: 0, currentVideo: 0 } satisfies Partial<UserItemState>;

export function userItemReducer(state: UserItemState, action: UserItemAction): UserItemState {
  switch (action.type) {
    case 'videosLoadStarted':
      return merge(state, { loading: true });
    case 'videosLoaded':
      return Array.isArray(action.entities) && action.entities.length > 0
        ? merge(state, { videos: action.entities as SwingVideoRecord[] })
        : state;
    case 'videosLoadEnded':
      return merge(state, { loading: false });
    case 'networkChanged':
      return merge(state, { isConnected: action.isConnected });
    case 'holdStarted':
      return merge(state, { held: true });
    case 'holdEnded':
      return merge(state, { held: false });
    case 'tapHoldStarted':
      return merge(state, { tapHold: true });
    case 'tapHoldEnded':
      return merge(state, { tapHold: false });
    case 'speedListToggled':
      return merge(state, { showSpeed: !state.showSpeed });
    case 'speedChosen':
      return merge(state, { showSpeed: false });
    case 'movedToVideo':
      return merge(state, { currentVideo: action.video });
    case 'videoCameIntoView':
      return merge(state, { activeVideoIndex: action.video });
    case 'progressReported':
      return withProgress(
        state,
        action.user,
        action.video,
        progressPercent(action.currentTime, action.seekableDuration),
      );
    case 'videoRestarted':
      return withProgress(state, action.user, action.video, 0);
    case 'pageLeft':
      return merge(state, {
        ...FIRST_VIDEO,
        held: false,
        tapHold: false,
        progressPercentInfo:
          Object.keys(state.progressPercentInfo).length === 0 ? state.progressPercentInfo : {},
      });
    case 'viewerStartedOver':
      return withProgress(merge(state, FIRST_VIDEO), action.user, 0, 0);
  }
}

/** Playback is held by the finger, by a right tap's moment, or while the first-use hint shows. */
export const isPaused = (state: UserItemState, showFirstTime: boolean): boolean =>
  state.held || state.tapHold || showFirstTime;

/** The fill of each progress bar of user `user`'s page. */
export const barFills = (state: UserItemState, user: number): number[] =>
  progressFills(
    state.videos.length,
    state.currentVideo,
    state.progressPercentInfo[progressKey(user, state.currentVideo)] ?? 0,
  );
