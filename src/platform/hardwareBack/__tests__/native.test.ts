import { DeviceEventEmitter, Platform } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// React Native's BackHandler (Android) hears "hardwareBackPress" from the device event emitter
// and, when no handler consumes the press, calls DeviceEventManager.invokeDefaultBackPressHandler()
// (react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/
// DeviceEventManagerModule.kt: no arguments). iOS has no back button and never sends the event.
const native = installNativeModule(
  'DeviceEventManager',
  nativeStandIn('DeviceEventManager', { invokeDefaultBackPressHandler: { args: [] } }),
);
Platform.OS = 'android';
// The Android variant of BackHandler, as the Android build loads it.
jest.doMock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const { hardwareBack } = jest.requireActual<typeof PhoneFile>('../index.native');

test('a consumed press stays in the app; an unconsumed one goes to the system', () => {
  let consume = true;
  const stop = hardwareBack.subscribe(() => consume);
  DeviceEventEmitter.emit('hardwareBackPress');
  expect(native.calls).toEqual([]);
  consume = false;
  DeviceEventEmitter.emit('hardwareBackPress');
  expect(native.argsOf('invokeDefaultBackPressHandler')).toEqual([[]]);
  stop();
  DeviceEventEmitter.emit('hardwareBackPress');
  expect(native.calls).toHaveLength(2);
});
