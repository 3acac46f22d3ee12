/*
 * Checks the lock numbers that reach the native module when the phone's orientation service runs
 * over the real expo-screen-orientation JavaScript.
 */
import { nativeStandIn, installExpoNativeModules } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// expo-screen-orientation: ios/ScreenOrientationModule.swift and
// android/src/main/java/expo/modules/screenorientation/ScreenOrientationModule.kt declare
//   AsyncFunction("lockAsync") { orientationLock: OrientationLock } — an Int enum
// (0 DEFAULT, 3 PORTRAIT_UP); unlocking is lockAsync(DEFAULT).
const ExpoScreenOrientation = nativeStandIn('ExpoScreenOrientation', {
  lockAsync: { args: ['number'], run: async () => undefined },
});
installExpoNativeModules({ ExpoScreenOrientation });

const { orientation } = jest.requireActual<typeof PhoneFile>('../index.native');

test('locks to portrait-up and frees the rotation again', async () => {
  await orientation.lockPortrait();
  await orientation.unlock();
  expect(ExpoScreenOrientation.argsOf('lockAsync')).toEqual([[3], [0]]);
});
