import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoProgress {
  /** Seconds played. */
  currentTime: number;
  /** Seconds that can be sought to (the duration, for a file). */
  seekableDuration: number;
}

export interface VideoPlayerProps {
  /** URL of the video. */
  uri: string;
  /** Plays while set (never while the app is in the background); paused otherwise. */
  playing: boolean;
  /** Playback speed, 1 = normal. */
  rate: number;
  /** Starts again from the beginning at the end (no `onEnd` then); off unless set. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Reported a few times a second while the position moves. */
  onProgress?: (progress: VideoProgress) => void;
  /** The length is known, in seconds. */
  onLoad?: (durationSeconds: number) => void;
  /** The video played to its end. */
  onEnd?: () => void;
  onError?: (message: string) => void;
}

export interface VideoPlayerHandle {
  /** Goes to `seconds`; keeps playing when the player is meant to play. */
  seek(seconds: number): void;
}

/** A video, fitted inside its box, without controls of its own. */
export type VideoPlayerComponent = ForwardRefExoticComponent<
  VideoPlayerProps & RefAttributes<VideoPlayerHandle>
>;
