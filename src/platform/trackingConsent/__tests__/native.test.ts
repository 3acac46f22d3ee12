// The phone variant over expo-tracking-transparency's native module, as its iOS source
// declares it (ios/TrackingTransparencyModule.swift: Name("ExpoTrackingTransparency"),
// AsyncFunction("getPermissionsAsync"), AsyncFunction("requestPermissionsAsync"), each
// resolving the permission response { status, granted, canAskAgain, expires }).
/* eslint-disable @typescript-eslint/no-require-imports -- the phone file is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { Platform } from 'react-native';

import { installExpoNativeModules, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { testOs } from '@/platform/testing/testOs';

import type { TrackingPermission } from '../types';

const denied: TrackingPermission = {
  status: 'denied',
  granted: false,
  canAskAgain: false,
  expires: 'never',
};

function load(): typeof import('../index.native').trackingConsent {
  let loaded!: typeof import('../index.native').trackingConsent;
  jest.isolateModules(() => {
    loaded = require('../index.native').trackingConsent;
  });
  return loaded;
}

const realOs = Platform.OS;
// What only the iOS library does runs in the iOS project; the Android project plays Android.
const onIos = testOs === 'ios' ? test : test.skip;
afterEach(() => {
  Platform.OS = realOs;
});

onIos(
  'an iOS build without the module answers "not allowed", which the login reads as limited',
  async () => {
    // expo-modules-core answers null for a module the build does not have
    // (src/requireNativeModule.ts, requireOptionalNativeModule); the test preset's mock would
    // hand out an empty stand-in instead.
    const core = jest.requireMock<{ requireOptionalNativeModule: (name: string) => unknown }>(
      'expo-modules-core',
    );
    const preset = core.requireOptionalNativeModule;
    core.requireOptionalNativeModule = () => null;
    try {
      await expect(load().requestTrackingPermissionsAsync()).resolves.toEqual({
        status: 'undetermined',
        granted: false,
        canAskAgain: false,
        expires: 'never',
      });
    } finally {
      core.requireOptionalNativeModule = preset;
    }
  },
);

test('Android answers granted without a module, as the library does', async () => {
  Platform.OS = 'android';
  installExpoNativeModules({});
  await expect(load().requestTrackingPermissionsAsync()).resolves.toMatchObject({
    status: 'granted',
    granted: true,
  });
});

onIos('iOS asks the system through the module and hands its answer over', async () => {
  const module = nativeStandIn('ExpoTrackingTransparency', {
    requestPermissionsAsync: { args: [], run: async () => denied },
    getPermissionsAsync: { args: [], run: async () => denied },
  });
  installExpoNativeModules({ ExpoTrackingTransparency: module });
  const consent = load();
  await expect(consent.requestTrackingPermissionsAsync()).resolves.toEqual(denied);
  await expect(consent.getTrackingPermissionsAsync()).resolves.toEqual(denied);
  expect(module.calls.map((c) => c.method)).toEqual([
    'requestPermissionsAsync',
    'getPermissionsAsync',
  ]);
});
