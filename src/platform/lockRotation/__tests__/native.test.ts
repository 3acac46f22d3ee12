import { NativeModules } from 'react-native';

import {
  installExpoNativeModules,
  installNativeModule,
  nativeStandIn,
} from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// LockRotationModule is the app's own native module (it is not in this repository's generated
// projects yet); its one method `unlock` takes no arguments and returns a promise.
// Without it, expo-screen-orientation: ios/ScreenOrientationModule.swift and
// android/src/main/java/expo/modules/screenorientation/ScreenOrientationModule.kt declare
//   AsyncFunction("lockAsync") { orientationLock: OrientationLock } — an Int enum, 0 DEFAULT;
// `unlockAsync()` is lockAsync(DEFAULT).
const ExpoScreenOrientation = nativeStandIn('ExpoScreenOrientation', {
  lockAsync: { args: ['number'], run: async () => undefined },
});
installExpoNativeModules({ ExpoScreenOrientation });
const { lockRotation } = jest.requireActual<typeof PhoneFile>('../index.native');

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).LockRotationModule;
  ExpoScreenOrientation.calls.length = 0;
});

test('unlocks through the native module', async () => {
  const native = installNativeModule(
    'LockRotationModule',
    nativeStandIn('LockRotationModule', { unlock: { args: [], run: async () => undefined } }),
  );
  await lockRotation.unlock();
  expect(native.argsOf('unlock')).toEqual([[]]);
  expect(ExpoScreenOrientation.argsOf('lockAsync')).toEqual([]);
});

test('a build without the module frees the rotation through expo-screen-orientation', async () => {
  await lockRotation.unlock();
  expect(ExpoScreenOrientation.argsOf('lockAsync')).toEqual([[0]]);
});
