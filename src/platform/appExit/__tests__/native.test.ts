import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// react-native-exit-app: android/src/newarch/RNExitApp.java `public void exitApp()`,
// ios/RNExitApp.mm `RCT_EXPORT_METHOD(exitApp)`: no arguments.
const native = installNativeModule(
  'RNExitApp',
  nativeStandIn('RNExitApp', { exitApp: { args: [] } }),
);

const { appExit } = jest.requireActual<typeof PhoneFile>('../index.native');

test('ends the app through the native module', () => {
  appExit.exit();
  expect(native.argsOf('exitApp')).toEqual([[]]);
});
