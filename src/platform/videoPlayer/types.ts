import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoProgress {
  /** Seconds played. */
  currentTime: number;
  /** Seconds that can be sought to (the duration, for a file). */
  seekableDuration: number;
}

/** What is known once the video has loaded. */
export interface VideoLoad {
  /** Seconds. */
  duration: number;
  /** The picture's size in pixels, when the platform reports its video track. */
  size: { width: number; height: number } | null;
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
  /** The video has loaded: its length and picture size (the editor fits its canvas to it). */
  onLoad?: (load: VideoLoad) => void;
  /** Reported a few times a second while the position moves. */
  onProgress?: (progress: VideoProgress) => void;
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
