import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { VideoPlayerComponent, VideoPlayerHandle, VideoPlayerProps } from './types';

// Often enough for a smooth progress bar without flooding the bridge.
const PROGRESS_INTERVAL_S = 0.25;

export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { uri, playing, rate, loop = false, style, testID, onLoad, onProgress, onEnd, onError },
  ref,
) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = loop;
    p.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const playingRef = useRef(playing);
  playingRef.current = playing;

  useEffect(() => {
    player.playbackRate = rate;
  }, [player, rate]);

  useEffect(() => {
    player.loop = loop;
  }, [player, loop]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        player.currentTime = seconds;
        // A player that reached its end has stopped by itself.
        if (playingRef.current) player.play();
      },
    }),
    [player],
  );

  useEventListener(player, 'sourceLoad', ({ duration, availableVideoTracks }) => {
    const size = availableVideoTracks[0]?.size;
    onLoad?.({ duration, size: size && size.width > 0 && size.height > 0 ? size : null });
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    onProgress?.({ currentTime, seekableDuration: player.duration });
  });
  useEventListener(player, 'playToEnd', () => onEnd?.());
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') onError?.(error?.message ?? 'video failed');
  });

  return (
    <VideoView
      // The library's types pick its web player under the simulator's type check; the phone's
      // player is the one this view takes.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- needed under the simulator's type check
      player={player as never}
      style={style}
      testID={testID}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}) satisfies VideoPlayerComponent;
