import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerComponent, VideoPlayerHandle, VideoPlayerProps } from './types';

/** One mounted fake player: what the app asked of it, and controls to play it. */
export interface FakeVideoPlayerInstance {
  readonly props: VideoPlayerProps;
  readonly mounted: boolean;
  /** Positions sought, in order. */
  readonly seeks: number[];
  /** The video loaded, with this length and picture size. */
  load(duration: number, size?: { width: number; height: number } | null): void;
  progress(currentTime: number, seekableDuration: number): void;
  end(): void;
  fail(message: string): void;
}

const instances: FakeVideoPlayerInstance[] = [];

export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(
  function FakeVideoPlayer(props, ref) {
    const record = useRef<{ props: VideoPlayerProps; mounted: boolean; seeks: number[] } | null>(
      null,
    );
    if (!record.current) {
      const state = { props, mounted: true, seeks: [] as number[] };
      record.current = state;
      instances.push({
        get props() {
          return state.props;
        },
        get mounted() {
          return state.mounted;
        },
        get seeks() {
          return state.seeks;
        },
        load: (duration, size = null) => state.props.onLoad?.({ duration, size }),
        progress: (currentTime, seekableDuration) =>
          state.props.onProgress?.({ currentTime, seekableDuration }),
        end: () => state.props.onEnd?.(),
        fail: (message) => state.props.onError?.(message),
      });
    }
    record.current.props = props;
    useEffect(() => {
      const state = record.current;
      return () => {
        if (state) state.mounted = false;
      };
    }, []);
    useImperativeHandle(
      ref,
      () => ({ seek: (seconds) => record.current?.seeks.push(seconds) }),
      [],
    );
    return <View testID={props.testID} />;
  },
) satisfies VideoPlayerComponent;

export const fakeVideoPlayer = {
  /** Every player mounted since the last reset, oldest first. */
  instances: (): readonly FakeVideoPlayerInstance[] => instances,
  mounted: () => instances.filter((i) => i.mounted),
  /** The mounted player of `uri`. */
  find(uri: string): FakeVideoPlayerInstance | undefined {
    return instances.find((i) => i.mounted && i.props.uri === uri);
  },
  /** The mounted player with `testID`. */
  byTestId(testID: string): FakeVideoPlayerInstance | undefined {
    return instances.find((i) => i.mounted && i.props.testID === testID);
  },
  /** The mounted players asked to play. */
  playing: () => instances.filter((i) => i.mounted && i.props.playing),
  reset(): void {
    instances.length = 0;
  },
};
