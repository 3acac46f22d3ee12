import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The player of one video view, as the app drives it. */
export interface VideoPlayerHandle {
  setPlaybackRate(rate: number): void;
  /** Seeks to `seconds`. */
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
  /** Loads another source (a local file's view address or a URL). */
  replaceAsync(source: { uri: string }): Promise<void>;
}

export interface VideoPlayerEvents {
  /** The source has loaded: its length in seconds and its picture size when the platform knows it. */
  onSourceLoad?(info: { duration: number; size: { width: number; height: number } | null }): void;
  /** About four times a second while playing. */
  onTimeUpdate?(currentTime: number): void;
  onPlayToEnd?(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayerModule {
  /** A player that lives as long as the component that made it. */
  useVideoPlayer(): VideoPlayerHandle;
  useVideoPlayerEvents(player: VideoPlayerHandle, events: VideoPlayerEvents): void;
  /** The picture, fitted into its box with its proportions kept, without the platform's controls. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
