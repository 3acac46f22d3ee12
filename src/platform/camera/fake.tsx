/*
 * Simulates the camera view without a camera, next to the controls that steer it. Both sides share
 * the module-level variables: the component's handle answers with the prepared picture, ratios and
 * video URI, while fakeCamera replaces those values and shows what the component received. A
 * recording stays pending until stopRecording or reachMaxDuration resolves it, or until the holder
 * of recording() settles it. This state outlives a mounted view, so reset is needed between
 * independent uses.
 */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraViewComponent, CameraViewProps } from './types';

interface Recording {
  maxDurationSeconds: number;
  resolve: (value: { uri: string }) => void;
  reject: (error: Error) => void;
}

let picture = { uri: 'file:///caches/Camera/photo.jpg', width: 1280, height: 720 };
let ratios = ['4:3', '16:9'];
let recording: Recording | null = null;
let recordedUri = 'file:///caches/Camera/video.mp4';
let stops = 0;
let lastProps: Omit<CameraViewProps, 'ref'> | null = null;

export const CameraView = (({ ref, onReady, ...props }) => {
  // Stored during render and without ref, so props() shows what the latest render was given.
  lastProps = { onReady, ...props };
  useImperativeHandle(ref, () => ({
    supportedRatios: async () => ratios,
    takePicture: async () => picture,
    recordVideo: (maxDurationSeconds) =>
      new Promise((resolve, reject) => {
        recording = { maxDurationSeconds, resolve, reject };
      }),
    stopRecording() {
      stops += 1;
      const current = recording;
      // Cleared before resolving: a second stop still raises the count but finds nothing to
      // resolve.
      recording = null;
      current?.resolve({ uri: recordedUri });
    },
  }));
  useEffect(() => {
    // The handle is attached before effects run, so onReady may already use the ref. A new
    // callback identity triggers another call.
    onReady?.();
  }, [onReady]);
  return <View testID={props.testID ?? 'camera-view'} />;
}) satisfies CameraViewComponent;

export const fakeCamera = {
  setPicture(next: typeof picture): void {
    picture = next;
  },
  setRatios(next: string[]): void {
    ratios = next;
  },
  /** The recording under way, if any. */
  recording(): Recording | null {
    return recording;
  },
  /** Ends the recording under way as the camera would at its maximum duration. */
  reachMaxDuration(): void {
    const current = recording;
    recording = null;
    current?.resolve({ uri: recordedUri });
  },
  setRecordedUri(uri: string): void {
    recordedUri = uri;
  },
  stops(): number {
    return stops;
  },
  props(): Omit<CameraViewProps, 'ref'> | null {
    return lastProps;
  },
  reset(): void {
    picture = { uri: 'file:///caches/Camera/photo.jpg', width: 1280, height: 720 };
    ratios = ['4:3', '16:9'];
    recording = null;
    recordedUri = 'file:///caches/Camera/video.mp4';
    stops = 0;
    lastProps = null;
  },
};
