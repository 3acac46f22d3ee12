import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { files } from '@/platform/files';

import type { VideoPlayerComponent } from './types';

// The browser's own video element over the simulated disk's address of the file.
export const VideoPlayer = (({ ref, uri, paused, onLoad, onProgress, style, testID }) => {
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) element.pause();
    else element.play().catch(() => undefined);
  }, [paused, uri]);
  useImperativeHandle(ref, () => ({
    seek: (seconds) => {
      if (video.current) video.current.currentTime = seconds;
    },
  }));

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        src={files.viewUri(uri)}
        loop
        muted
        playsInline
        autoPlay={!paused}
        data-testid="video-player"
        onLoadedMetadata={(e) => onLoad?.(e.currentTarget.duration)}
        onTimeUpdate={(e) => onProgress?.(e.currentTarget.currentTime)}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </View>
  );
}) satisfies VideoPlayerComponent;
