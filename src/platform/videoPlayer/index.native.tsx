import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, type ComponentProps } from 'react';

import { files } from '@/platform/files';

import type { VideoPlayerComponent } from './types';

export const VideoPlayer = (({ ref, uri, paused, onLoad, onProgress, style, testID }) => {
  const player = useVideoPlayer(files.viewUri(uri), (p) => {
    p.loop = true;
    p.playbackRate = 1;
    p.timeUpdateEventInterval = 0.25;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  useEffect(() => {
    if (paused && isPlaying) player.pause();
    if (!paused && !isPlaying) player.play();
  }, [paused, isPlaying, player]);
  useEffect(() => {
    const load = player.addListener('sourceLoad', ({ duration }) => onLoad?.(duration));
    const time = player.addListener('timeUpdate', ({ currentTime }) => onProgress?.(currentTime));
    return () => {
      load.remove();
      time.remove();
    };
  }, [player, onLoad, onProgress]);
  useImperativeHandle(ref, () => ({
    seek: (seconds) => {
      player.currentTime = seconds;
    },
  }));

  return (
    <VideoView
      testID={testID}
      style={style}
      // The web build's typings of VideoView want its own player class; the phones take this one.
      player={player as ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="contain"
    />
  );
}) satisfies VideoPlayerComponent;
