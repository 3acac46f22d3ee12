import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { perOs } from '@/platform/testing/testOs';

import type * as PhoneFile from '../index.native';

// react-native-device-info: constants from ios/RNDeviceInfo/RNDeviceInfo.m `constantsToExport`
// (systemName, systemVersion, appVersion, isTablet) and the promise methods
// RCT_EXPORT_METHOD(getUniqueId:(RCTPromiseResolveBlock)resolve rejecter:...) and
// RCT_EXPORT_METHOD(getUserAgent:...); Android: android/src/main/java/com/learnium/RNDeviceInfo/
// RNDeviceModule.java (getUniqueId(Promise), getUserAgent(Promise), int getApiLevelSync(); its
// getConstants puts systemName "Android", line 266).
const facts = perOs({
  ios: { systemName: 'iOS', systemVersion: '18.2', apiLevel: 0 },
  android: { systemName: 'Android', systemVersion: '14', apiLevel: 34 },
});
installNativeModule(
  'RNDeviceInfo',
  nativeStandIn(
    'RNDeviceInfo',
    {
      getUniqueId: { args: [], run: async () => 'A1B2-C3' },
      getUserAgent: { args: [], run: async () => 'Mozilla/5.0 (iPhone)' },
      getApiLevelSync: { args: [], run: () => 34 },
    },
    {
      systemName: facts.systemName,
      systemVersion: facts.systemVersion,
      appVersion: '2.4.0',
      isTablet: false,
    },
  ),
);

/**
 * A call rather than an import, because imports are hoisted and would run before the installation
 * above; requireActual also skips a mock registered for this path.
 */
const { device } = jest.requireActual<typeof PhoneFile>('../index.native');

test('reads the facts of the phone from the native module', async () => {
  expect(device).toMatchObject({
    os: perOs({ ios: 'ios', android: 'android' }),
    isTablet: false,
    apiLevel: facts.apiLevel,
    appVersion: '2.4.0',
    systemName: facts.systemName,
    systemVersion: facts.systemVersion,
  });
  await expect(device.getDeviceId()).resolves.toBe('A1B2-C3');
  await expect(device.getUserAgent()).resolves.toBe('Mozilla/5.0 (iPhone)');
});
