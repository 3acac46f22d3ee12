import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The camera view of the capture screen: a live preview with photo capture and recording.

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'off' | 'on' | 'auto';
export type CameraCaptureMode = 'picture' | 'video';

export interface CapturedPicture {
  /** "file://" URI of the JPEG. */
  uri: string;
  width: number;
  height: number;
}

export interface CameraViewHandle {
  /** Aspect ratios the camera offers (Android chooses among them). */
  supportedRatios(): Promise<string[]>;
  takePicture(quality: number): Promise<CapturedPicture>;
  /**
   * Records until `stopRecording` or `maxDurationSeconds`; resolves with the MP4's "file://"
   * URI when the recording has ended. Not mirrored.
   */
  recordVideo(maxDurationSeconds: number): Promise<{ uri: string }>;
  stopRecording(): void;
}

export interface CameraViewProps {
  ref?: Ref<CameraViewHandle>;
  facing: CameraFacing;
  flash: CameraFlash;
  ratio: string;
  mode: CameraCaptureMode;
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type CameraViewComponent = (props: CameraViewProps) => ReactElement;
