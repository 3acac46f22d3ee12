/*
 * Renders the expo-camera preview and gives its parent a handle for photos and video. The handle
 * reaches the native view through a ref, so capture works only while the view is mounted. The
 * ratios it offers are worked out from the picture sizes the device reports, and the same short
 * list decides whether a requested ratio is passed on or replaced by "4:3".
 */
import { CameraView as ExpoCameraView, type CameraRatio } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraViewComponent, CameraViewProps } from './types';

// The ratios expo-camera can give the preview (CameraRatio); iOS keeps "4:3".
const RATIOS: CameraRatio[] = ['4:3', '16:9', '1:1'];
const SIDES: Record<CameraRatio, readonly [number, number]> = {
  '4:3': [4, 3],
  '16:9': [16, 9],
  '1:1': [1, 1],
};

/**
 * The ratios among `RATIOS` that the device's own picture sizes ("1920x1080", either way up)
 * have, in the order of `RATIOS`. expo-camera asks the device for its sizes, not its ratios.
 */
export function ratiosOfPictureSizes(sizes: readonly string[]): CameraRatio[] {
  // Entries that are not digits, "x", digits are dropped, so a device that reports only named
  // sizes yields no ratios at all.
  const dims = sizes.flatMap((size) => {
    const match = /^(\d+)x(\d+)$/.exec(size);
    return match ? [[Number(match[1]), Number(match[2])] as const] : [];
  });
  // Cross-multiplying compares whole numbers, with no rounding from a division. For "1080x1920"
  // and 16:9 the first test fails (9720 against 30720) and the second, for the upright picture,
  // holds (17280 on both sides).
  return RATIOS.filter((ratio) => {
    const [a, b] = SIDES[ratio];
    return dims.some(([w, h]) => w * b === h * a || w * a === h * b);
  });
}

export const CameraView = (({ ref, facing, flash, ratio, mode, onReady, style, testID }) => {
  const camera = useRef<ExpoCameraView>(null);
  // Looked up at call time, since the ref is null before mounting and after unmounting; in the
  // async methods the throw becomes a rejected promise.
  const current = () => {
    if (!camera.current) throw new Error('the camera is not mounted');
    return camera.current;
  };
  useImperativeHandle(ref, () => ({
    supportedRatios: async () =>
      ratiosOfPictureSizes(await current().getAvailablePictureSizesAsync()),
    async takePicture(quality) {
      const picture = await current().takePictureAsync({ quality, shutterSound: false });
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
    async recordVideo(maxDurationSeconds) {
      const video = await current().recordAsync({ maxDuration: maxDurationSeconds, mirror: false });
      // An ended recording without a file becomes a rejection, so a resolved result has a URI.
      if (!video) throw new Error('nothing was recorded');
      return { uri: video.uri };
    },
    // Unlike the capture calls, stopping without a mounted camera does nothing, so it can be
    // called during teardown.
    stopRecording: () => camera.current?.stopRecording(),
  }));
  return (
    <ExpoCameraView
      ref={camera}
      testID={testID}
      style={style}
      facing={facing}
      flash={flash}
      ratio={RATIOS.includes(ratio as CameraRatio) ? (ratio as CameraRatio) : '4:3'}
      mode={mode}
      videoQuality="720p"
      pictureSize="1280x720"
      animateShutter={false}
      onCameraReady={onReady}
    />
  );
}) satisfies CameraViewComponent;

export type { CameraViewProps };
