/*
 * Turns touches and player events on one user's page into reducer actions, list scrolls and player
 * seeks. `planTap` and `planEnd` decide from the current position, and the handlers carry their
 * plans out. State and native views change together: a move dispatches and scrolls, a restart
 * dispatches and seeks. Two effects return the page to its first video, one when it stops being
 * active, the other when `resetTime` changes.
 */
import { useCallback, useEffect, useRef, type Dispatch } from 'react';
import type { FlatList, GestureResponderEvent, ViewToken } from 'react-native';

import { WIDTH } from '@/config/platformFacts';
import type { VideoPlayerHandle, VideoProgress } from '@/platform/videoPlayer/types';
import { useTimers } from '@/utils/hooks/useTimers';

import type { SwingVideoRecord } from '../types';
import type { ViewerControls } from '../userItemProps';
import type { UserItemAction, UserItemState } from '../userItemState';
import {
  LEFT_BEHIND_RESTART_MS,
  planEnd,
  planTap,
  TAP_HOLD_MS,
  tapSide,
  type Move,
  type PagePosition,
} from '../viewerRules';

/**
 * A zero timeout runs the step after the current event has been handled, never within it.
 */
const later = (run: () => void) => setTimeout(run, 0);

export interface VideoStepsInput {
  /** This user's position among the users shown. */
  user: number;
  isActive: boolean;
  hasNextUser: boolean;
  /** Time of the viewer's last start over; 0 before any. */
  resetTime: number;
  state: UserItemState;
  dispatch: Dispatch<UserItemAction>;
  controls: Pick<ViewerControls, 'scrollToNextUser' | 'setResetTime'>;
}

/**
 * Moving through one user's videos: taps, the end of a video, progress, and the page going back
 * to its first video when it is left or when the viewer starts over.
 */
export function useVideoSteps({
  user: u,
  isActive,
  hasNextUser,
  resetTime,
  state,
  dispatch,
  controls,
}: VideoStepsInput) {
  const { scrollToNextUser, setResetTime } = controls;
  const timers = useTimers();
  const listRef = useRef<FlatList<SwingVideoRecord>>(null);
  // Keyed by video index; an entry lasts only as long as its player is mounted.
  const players = useRef(new Map<number, VideoPlayerHandle>());

  const goToFirstVideo = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  // Leaving the page: it starts afresh the next time it is shown.
  const wasActive = useRef(isActive);
  useEffect(() => {
    // Only the change from active to inactive counts: a page that mounts inactive has not been
    // left.
    if (wasActive.current && !isActive) {
      dispatch({ type: 'pageLeft' });
      goToFirstVideo();
    }
    wasActive.current = isActive;
  }, [isActive, goToFirstVideo, dispatch]);

  // The viewer started over from its first user: every page goes back to its first video.
  useEffect(() => {
    // The 0 before any start over must not reset a page on mount. A page that mounts after one
    // does run this once.
    if (!resetTime) return;
    dispatch({ type: 'viewerStartedOver', user: u });
    goToFirstVideo();
  }, [resetTime, u, goToFirstVideo, dispatch]);

  const restartVideo = useCallback(
    (v: number) => {
      dispatch({ type: 'videoRestarted', user: u, video: v });
      // The player may not be mounted; then only the stored progress goes back to 0.
      players.current.get(v)?.seek(0);
    },
    [u, dispatch],
  );

  const scrollToVideo = useCallback(
    (v: number) => {
      // The position changes before the animated scroll arrives, so a further tap on the way
      // counts from the target video.
      dispatch({ type: 'movedToVideo', video: v });
      listRef.current?.scrollToIndex({ index: v, animated: true });
    },
    [dispatch],
  );

  const run = useCallback(
    (move: Move) => {
      if (move.to === 'user') scrollToNextUser(move.user);
      else scrollToVideo(move.video);
    },
    [scrollToNextUser, scrollToVideo],
  );

  // When only one user is shown, user 0 is already active and no page is left; the new time is
  // then what sends the page back to its first video.
  const onLastVideoEnd = useCallback(() => {
    scrollToNextUser(0);
    setResetTime(Date.now());
  }, [scrollToNextUser, setResetTime]);

  const position = (): PagePosition => ({
    user: u,
    video: state.currentVideo,
    count: state.videos.length,
    hasNextUser,
  });

  // The ended video is rewound before the page moves on. When video 0 of 3 ends, its progress
  // drops to 0, yet its bar shows full once video 1 is current.
  const handleEnd = (v: number) => {
    const plan = planEnd(v, position());
    if (plan.kind === 'startOver') onLastVideoEnd();
    else if (plan.kind === 'next') {
      restartVideo(v);
      later(() => run(plan.move));
    }
  };

  const handleTouch = (event: GestureResponderEvent) => {
    if (!isActive || state.loading) return;
    // The timer below must rewind the video being left, although the page has moved on by then.
    const v = state.currentVideo;
    const plan = planTap(tapSide(event.nativeEvent.pageX, WIDTH), position());
    switch (plan.kind) {
      case 'none':
        return;
      case 'restartCurrent':
        restartVideo(v);
        return;
      case 'startOver':
        onLastVideoEnd();
        return;
      case 'move':
        if (plan.hold) {
          dispatch({ type: 'tapHoldStarted' });
          timers.after(TAP_HOLD_MS, () => dispatch({ type: 'tapHoldEnded' }));
        }
        if (plan.deferred) later(() => run(plan.move));
        else run(plan.move);
        timers.after(LEFT_BEHIND_RESTART_MS, () => restartVideo(v));
    }
  };

  const onProgress = (v: number, { currentTime, seekableDuration }: VideoProgress) =>
    dispatch({ type: 'progressReported', user: u, video: v, currentTime, seekableDuration });

  // A FlatList does not accept a different callback here after its first render, so this one must
  // stay the same; `dispatch` from `useReducer` never changes.
  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken[] }) => {
      // `changed` also lists videos that went out of view, so those are passed over.
      const first = changed.find((c) => c.isViewable);
      if (first?.index !== undefined && first.index !== null) {
        dispatch({ type: 'videoCameIntoView', video: first.index });
      }
    },
    [dispatch],
  );

  /** The ref callback of video `v`'s player: the page seeks through it. */
  const keepPlayer = (v: number) => (handle: VideoPlayerHandle | null) => {
    // React passes null when the player unmounts, and also when a redraw brings a new callback,
    // which then stores the handle again.
    if (handle) players.current.set(v, handle);
    else players.current.delete(v);
  };

  return { listRef, keepPlayer, handleEnd, handleTouch, onProgress, onViewableItemsChanged };
}

export type VideoSteps = ReturnType<typeof useVideoSteps>;
