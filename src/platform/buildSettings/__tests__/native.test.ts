import { nativeStandIn, installExpoNativeModules } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// expo-constants: ios/ConstantsModule.swift (Name("ExponentConstants"), Constants { manifest })
// hands the embedded app config to JavaScript; Android hands it as JSON text
// (android/src/main/java/expo/modules/constants/ConstantsService.kt).
const ExponentConstants = nativeStandIn(
  'ExponentConstants',
  {},
  {
    manifest: JSON.stringify({
      name: 'QUORVEX Global',
      extra: { settings: { WEB_DOMAIN: 'https://web.example', WECHAT_APP_ID: '' } },
    }),
  },
);
installExpoNativeModules({ ExponentConstants });

const { buildSettings } = jest.requireActual<typeof PhoneFile>('../index.native');

test('reads the settings baked into the app config', () => {
  expect(buildSettings.read()).toEqual({ WEB_DOMAIN: 'https://web.example', WECHAT_APP_ID: '' });
});
