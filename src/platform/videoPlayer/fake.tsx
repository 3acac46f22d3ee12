import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  VideoPlayerEvents,
  VideoPlayerHandle,
  VideoPlayerModule,
  VideoSurfaceProps,
} from './types';

/** A player that only records what it is told; tests fire its events. */
export class FakeVideoPlayer implements VideoPlayerHandle {
  playbackRate = 1;
  currentTime = 0;
  playing = false;
  source: string | null = null;
  events: VideoPlayerEvents = {};
  setPlaybackRate(rate: number) {
    this.playbackRate = rate;
  }
  seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  listen(events: VideoPlayerEvents) {
    this.events = events;
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async replaceAsync(source: { uri: string }) {
    this.source = source.uri;
  }
}

let current: FakeVideoPlayer | null = null;

function useVideoPlayer(): VideoPlayerHandle {
  const [player] = useState(() => {
    const made = new FakeVideoPlayer();
    current = made;
    return made;
  });
  return player;
}

function useVideoPlayerEvents(player: VideoPlayerHandle, events: VideoPlayerEvents) {
  useEffect(() => {
    (player as FakeVideoPlayer).listen(events);
  });
}

function VideoSurface({ style, testID }: VideoSurfaceProps) {
  return <View style={style} testID={testID} />;
}

export const videoPlayerModule = {
  useVideoPlayer,
  useVideoPlayerEvents,
  VideoSurface,
} satisfies VideoPlayerModule;

export { useVideoPlayer, useVideoPlayerEvents, VideoSurface };

export const fakeVideoPlayer = {
  /** The player of the last component that made one. */
  current: (): FakeVideoPlayer | null => current,
  reset(): void {
    current = null;
  },
};
