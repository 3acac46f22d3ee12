import { installFbAccessToken } from '@/platform/testing/facebookSdk';
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// @react-native-google-signin/google-signin: ios/RNGoogleSignin.mm
//   RCT_EXPORT_METHOD(configure:(NSDictionary *)options resolve:... reject:...) and
//   android/.../RNGoogleSigninModule.java configure(ReadableMap config, Promise promise).
// react-native-fbsdk-next: ios/RCTFBSDK/core/RCTFBSDKSettings.m RCT_EXPORT_METHOD(initializeSDK)
//   and android/.../androidsdk/FBSettingsModule.java `public void initializeSDK()`.
const google = installNativeModule(
  'RNGoogleSignin',
  nativeStandIn(
    'RNGoogleSignin',
    { configure: { args: ['map'], run: async () => null } },
    { getConstants: () => ({}) },
  ),
);
// The SDK's token module is read when the package loads.
installFbAccessToken();
const facebook = installNativeModule(
  'FBSettings',
  nativeStandIn('FBSettings', { initializeSDK: { args: [] } }),
);

const { socialSdk } = jest.requireActual<typeof PhoneFile>('../index.native');

test('configures Google Sign-In and starts the Facebook SDK', () => {
  socialSdk.configure();
  expect(google.argsOf('configure')).toHaveLength(1);
  expect(facebook.argsOf('initializeSDK')).toEqual([[]]);
});
