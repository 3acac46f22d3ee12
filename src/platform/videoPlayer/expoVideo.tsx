// expo-video serves the phones and the browser alike (an HTML video element there).
import { useEventListener } from 'expo';
import { useMemo } from 'react';
import { useVideoPlayer as useExpoVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { VideoPlayerHandle, VideoPlayerModule } from './types';

const TIME_UPDATE_SECONDS = 0.25;

const players = new WeakMap<VideoPlayerHandle, VideoPlayer>();

/** Plays in a loop, reporting the position four times a second. */
function useVideoPlayer(): VideoPlayerHandle {
  const player = useExpoVideoPlayer(null, (p) => {
    p.loop = true;
    p.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  });
  return useMemo(() => {
    const handle: VideoPlayerHandle = {
      // The player is a native object whose setters drive playback, not React state.
      setPlaybackRate: (rate) => {
        // eslint-disable-next-line react-hooks/immutability
        player.playbackRate = rate;
      },
      seekTo: (seconds) => {
        // eslint-disable-next-line react-hooks/immutability
        player.currentTime = seconds;
      },
      play: () => player.play(),
      pause: () => player.pause(),
      replaceAsync: (source) => player.replaceAsync(source),
    };
    players.set(handle, player);
    return handle;
  }, [player]);
}

const playerOf = (handle: VideoPlayerHandle) => {
  const player = players.get(handle);
  if (!player) throw new Error('not a player of this module');
  return player;
};

export const videoPlayerModule = {
  useVideoPlayer,
  useVideoPlayerEvents(handle, { onSourceLoad, onTimeUpdate, onPlayToEnd }) {
    const player = playerOf(handle);
    useEventListener(player, 'sourceLoad', ({ duration, availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      onSourceLoad?.({ duration, size: size && size.width > 0 ? size : null });
    });
    useEventListener(player, 'timeUpdate', ({ currentTime }) => onTimeUpdate?.(currentTime));
    useEventListener(player, 'playToEnd', () => onPlayToEnd?.());
  },
  VideoSurface: ({ player, style, testID }) => (
    <VideoView
      // The web build's view takes its own player class, which is what `useVideoPlayer` made.
      player={playerOf(player) as never}
      nativeControls={false}
      contentFit="contain"
      style={style}
      testID={testID}
    />
  ),
} satisfies VideoPlayerModule;
