import { useCallback, useEffect, useMemo, useRef, type Dispatch } from 'react';

import { appState } from '@/platform/appState';
import type { VideoLoad, VideoPlayerHandle, VideoProgress } from '@/platform/videoPlayer/types';
import { useTimers } from '@/utils/hooks/useTimers';

import type { EditorAction } from '../screen/editorState';

const END_PROGRESS_RESET_MS = 200;
const FOREGROUND_PAUSE_MS = 10;

/** Seconds to the hundredth, halves up: where the slider seeks to. */
const roundTo2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The player's side of the editor: its reports become actions, the video loops from its end,
 * the slider seeks, and a return from another app plays for a moment and leaves it paused.
 */
export function usePlayback(dispatch: Dispatch<EditorAction>, nudging: boolean) {
  const playerRef = useRef<VideoPlayerHandle | null>(null);
  const timers = useTimers();

  useEffect(
    () =>
      appState.subscribe((next) =>
        dispatch({ type: 'appStateChanged', active: next === 'active' }),
      ),
    [dispatch],
  );
  useEffect(() => {
    if (!nudging) return;
    const id = timers.after(FOREGROUND_PAUSE_MS, () => dispatch({ type: 'foregroundNudgeEnded' }));
    return () => timers.clear(id);
  }, [nudging, timers, dispatch]);

  const onLoad = useCallback(
    ({ duration, size }: VideoLoad) => dispatch({ type: 'videoLoaded', duration, size }),
    [dispatch],
  );
  const onProgress = useCallback(
    ({ currentTime }: Pick<VideoProgress, 'currentTime'>) =>
      dispatch({ type: 'videoProgressed', currentTime }),
    [dispatch],
  );
  // The video loops: from its end it starts again at 0 while it is meant to play.
  const onEnd = useCallback(() => {
    playerRef.current?.seek(0);
    timers.after(END_PROGRESS_RESET_MS, () => dispatch({ type: 'videoRewound' }));
  }, [timers, dispatch]);

  const slider = useMemo(
    () => ({
      onSlidingStart: () => dispatch({ type: 'seekStarted' }),
      onValueChange: (value: number) => playerRef.current?.seek(roundTo2(value)),
      onSlidingComplete: () => dispatch({ type: 'seekEnded' }),
    }),
    [dispatch],
  );

  return { playerRef, onLoad, onProgress, onEnd, slider };
}

export type SliderHandlers = ReturnType<typeof usePlayback>['slider'];
