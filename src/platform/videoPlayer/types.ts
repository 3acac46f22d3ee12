import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerHandle {
  seek(seconds: number): void;
}

/** A looping video without controls, fitted inside its area. */
export interface VideoPlayerProps {
  ref?: Ref<VideoPlayerHandle>;
  /** A path, a "file://" URI or a web address. */
  uri: string;
  paused: boolean;
  /** Once the length is known, in seconds. */
  onLoad?: (durationSeconds: number) => void;
  /** The position while playing, in seconds (about four times a second). */
  onProgress?: (seconds: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type VideoPlayerComponent = (props: VideoPlayerProps) => ReactElement;
