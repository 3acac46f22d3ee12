/**
 * The phone camera over expo-camera's own JavaScript (CameraView.js, utils/props.js). Only the
 * native side is replaced: the module "ExpoCamera" and its view, whose view functions are
 * checked by a stand-in with the argument kinds of
 * node_modules/expo-camera/android/src/main/java/expo/modules/camera/CameraViewModule.kt and
 * node_modules/expo-camera/ios/CameraViewModule.swift:
 *   AsyncFunction takePicture(view, options: PictureOptions / TakePictureOptions) -> record
 *   AsyncFunction record(view, options: RecordingOptions / CameraRecordingOptions) -> record?
 *   AsyncFunction stopRecording(view)
 *   AsyncFunction getAvailablePictureSizes(view) -> [String] (Android: the JPEG output sizes of
 *     the camera's stream configuration map, ExpoCameraView.kt, each Size.toString() "WxH")
 * and the props' enumerations (records/CameraRecords.kt, ios/Current/CameraEnums.swift,
 * ios/Current/CameraRecordingOptions.swift): facing "front" | "back"; flashMode "off" | "on" |
 * "auto" | "screen"; mode "picture" | "video"; ratio "4:3" | "16:9" | "1:1"; videoQuality
 * "2160p" | "1080p" | "720p" | "480p" | "4:3"; pictureSize one of iOS's PictureSize values.
 * Android's RecordingOptions.maxDuration is an Int of seconds (the converter truncates), iOS's
 * a Double.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { NativeStandIn } from '../../testing/nativeStandIn';
import type { CameraViewHandle } from '../types';

const mockViewProps: Record<string, unknown>[] = [];
const mockHolder: {
  view: NativeStandIn | null;
  nextRecording: unknown;
  pictureSizes: string[];
} = {
  view: null,
  nextRecording: { uri: 'file:///data/cache/Camera/rec.mp4' },
  pictureSizes: [],
};

/**
 * A prop left undefined passes; any other value has to be in its list, so a ratio of "3:2" handed
 * on unchanged would throw.
 */
const ENUMS: Record<string, readonly string[]> = {
  facing: ['front', 'back'],
  flashMode: ['off', 'on', 'auto', 'screen'],
  mode: ['picture', 'video'],
  ratio: ['4:3', '16:9', '1:1'],
  videoQuality: ['2160p', '1080p', '720p', '480p', '4:3'],
  pictureSize: ['3840x2160', '1920x1080', '1280x720', '640x480', '352x288', 'Photo', 'High'],
};
const BOOLEANS = ['animateShutter', 'mute', 'barcodeScannerEnabled', 'enableTorch', 'mirror'];

jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const { View } = jest.requireActual('react-native');
  // Required inside the factory because Jest lifts `jest.mock` above the imports, whose bindings
  // are not ready for it.
  const { createElement, forwardRef, useImperativeHandle, useMemo } = jest.requireActual('react');
  const { nativeStandIn: standIn } = jest.requireActual('../../testing/nativeStandIn');
  const StandInCameraView = forwardRef(function StandInCameraView(
    props: Record<string, unknown>,
    ref: unknown,
  ) {
    // Throwing during render makes the test's own `render` call fail, so a value outside the lists
    // cannot slip through unnoticed.
    for (const [prop, allowed] of Object.entries(ENUMS)) {
      const value = props[prop];
      if (value !== undefined && !allowed.includes(value as string)) {
        throw new TypeError(
          `${prop} expects one of ${allowed.join(', ')}, got ${JSON.stringify(value)}`,
        );
      }
    }
    for (const prop of BOOLEANS) {
      if (props[prop] !== undefined && typeof props[prop] !== 'boolean') {
        throw new TypeError(`${prop} expects Bool?`);
      }
    }
    mockViewProps.push(props);
    // One native view per mount, as the view functions are bound to it.
    const view: NativeStandIn = useMemo(
      () =>
        standIn('ExpoCamera view', {
          takePicture: {
            args: ['map'],
            run: () =>
              Promise.resolve({ uri: 'file:///data/cache/Camera/p.jpg', width: 1280, height: 720 }),
          },
          record: { args: ['map'], run: () => Promise.resolve(mockHolder.nextRecording) },
          stopRecording: { args: [], run: () => Promise.resolve() },
          getAvailablePictureSizes: {
            args: [],
            run: () => Promise.resolve(mockHolder.pictureSizes),
          },
        }),
      [],
    );
    mockHolder.view = view;
    useImperativeHandle(ref, () => view.module, [view]);
    return createElement(View, { testID: props.testID });
  });
  return {
    ...actual,
    // Only the camera module is replaced; other names still go to the real lookup.
    requireNativeModule: (name: string) => {
      if (name !== 'ExpoCamera') return actual.requireNativeModule(name);
      // The module's constants as both platforms define them; no static function is used.
      return { isModernBarcodeScannerAvailable: false, toggleRecordingAsyncAvailable: false };
    },
    requireNativeViewManager: (module: string) => {
      if (module !== 'ExpoCamera') throw new Error(`no native view ${module}`);
      return StandInCameraView;
    },
  };
});

type Camera = (typeof import('../index.native'))['CameraView'];
let CameraView: Camera;
beforeAll(() => {
  CameraView = jest.requireActual<{ CameraView: Camera }>('../index.native').CameraView;
});
beforeEach(() => {
  mockViewProps.length = 0;
  // Cleared so that `nativeView()` throws in a test that has mounted nothing, instead of returning
  // the previous test's view.
  mockHolder.view = null;
  mockHolder.nextRecording = { uri: 'file:///data/cache/Camera/rec.mp4' };
  mockHolder.pictureSizes = [];
});

const lastProps = () => mockViewProps[mockViewProps.length - 1]!;
const nativeView = () => {
  if (!mockHolder.view) throw new Error('the camera view is not mounted');
  return mockHolder.view;
};

// "3:2" is not among the ratios the native view accepts, so the component is expected to fall back
// to "4:3".
it.each([
  ['16:9', '16:9'],
  ['1:1', '1:1'],
  ['3:2', '4:3'],
])('shows the camera at 720p, 1280x720 pictures, ratio %s as %s', (ratio, shown) => {
  const onReady = jest.fn();
  render(<CameraView facing="front" flash="auto" ratio={ratio} mode="video" onReady={onReady} />);
  expect(lastProps()).toMatchObject({
    facing: 'front',
    flashMode: 'auto',
    mode: 'video',
    ratio: shown,
    videoQuality: '720p',
    pictureSize: '1280x720',
    animateShutter: false,
  });
  act(() => (lastProps().onCameraReady as () => void)());
  expect(onReady).toHaveBeenCalledTimes(1);
});

it('takes a picture at the asked quality without the shutter sound', async () => {
  const ref = createRef<CameraViewHandle>();
  render(<CameraView ref={ref} facing="back" flash="off" ratio="4:3" mode="picture" />);
  await expect(ref.current!.takePicture(0.8)).resolves.toEqual({
    uri: 'file:///data/cache/Camera/p.jpg',
    width: 1280,
    height: 720,
  });
  expect(nativeView().argsOf('takePicture')).toEqual([[{ quality: 0.8, shutterSound: false }]]);
});

// Each size is judged by its proportion: 4032/3024 is 4:3, 1920/1080 is 16:9. Portrait 720x1280
// counts as 16:9 too, and two sizes of one shape give one ratio. 1000x700 (about 1.43) matches
// none, and "bad" is passed over without an error.
it.each([
  [
    ['4032x3024', '1920x1080', '1080x1080'],
    ['4:3', '16:9', '1:1'],
  ],
  [['1920x1080', '1280x720'], ['16:9']],
  [
    ['720x1280', '3000x3000'],
    ['16:9', '1:1'],
  ],
  [['1600x1200', '2592x1944'], ['4:3']],
  [['1000x700', 'bad'], []],
  [[], []],
])("the device's picture sizes %j offer the ratios %j", async (sizes, ratios) => {
  mockHolder.pictureSizes = sizes;
  const ref = createRef<CameraViewHandle>();
  render(<CameraView ref={ref} facing="back" flash="off" ratio="4:3" mode="picture" />);
  await expect(ref.current!.supportedRatios()).resolves.toEqual(ratios);
  expect(nativeView().argsOf('getAvailablePictureSizes')).toEqual([[]]);
});

it('records unmirrored up to the maximum, stops on demand, and fails when nothing came', async () => {
  const ref = createRef<CameraViewHandle>();
  render(<CameraView ref={ref} facing="back" flash="off" ratio="4:3" mode="video" />);
  await expect(ref.current!.recordVideo(29.6)).resolves.toEqual({
    uri: 'file:///data/cache/Camera/rec.mp4',
  });
  // The fractional maximum reaches the native call as given, with no rounding in JavaScript.
  expect(nativeView().argsOf('record')).toEqual([[{ maxDuration: 29.6, mirror: false }]]);
  ref.current!.stopRecording();
  expect(nativeView().argsOf('stopRecording')).toEqual([[]]);
  // The native side may resolve without a record; the handle has to turn that into a rejection, so
  // callers never receive an empty result.
  mockHolder.nextRecording = undefined;
  await expect(ref.current!.recordVideo(29.6)).rejects.toThrow('nothing was recorded');
});

it('refuses to capture before the view is mounted', async () => {
  const ref = createRef<CameraViewHandle>();
  const view = render(<CameraView ref={ref} facing="back" flash="off" ratio="4:3" mode="video" />);
  // Kept before unmounting, because React sets `ref.current` back to null when the view goes.
  const handle = ref.current!;
  view.unmount();
  // After unmounting the two calls differ: a capture rejects, since its caller waits for a
  // picture, while stopping does nothing, so it can be called during teardown.
  await expect(handle.takePicture(1)).rejects.toThrow('the camera is not mounted');
  expect(() => handle.stopRecording()).not.toThrow();
});
