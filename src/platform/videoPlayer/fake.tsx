import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoPlayerComponent, VideoPlayerProps } from './types';

// The mounted players by test id, so a test can report a length or a position as the player would.
let players = new Map<string, Omit<VideoPlayerProps, 'ref'> & { seeks: number[] }>();

export const VideoPlayer = (({ ref, ...props }) => {
  const id = props.testID ?? 'video-player';
  const entry = { ...props, seeks: players.get(id)?.seeks ?? [] };
  players.set(id, entry);
  useImperativeHandle(ref, () => ({
    seek: (seconds) => {
      players.get(id)?.seeks.push(seconds);
    },
  }));
  return <View testID={id} />;
}) satisfies VideoPlayerComponent;

export const fakeVideoPlayer = {
  player(testID = 'video-player') {
    const entry = players.get(testID);
    if (!entry) throw new Error(`no player ${testID}`);
    return entry;
  },
  reset(): void {
    players = new Map();
  },
};
