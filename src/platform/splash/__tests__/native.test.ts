import { nativeStandIn, installExpoNativeModules } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// expo-splash-screen: ios/SplashScreenModule.swift and
// android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt declare
//   Function("hide") {}, AsyncFunction("preventAutoHideAsync") { -> Bool }
const ExpoSplashScreen = nativeStandIn('ExpoSplashScreen', {
  hide: { args: [] },
  hideAsync: { args: [], run: async () => undefined },
  preventAutoHideAsync: {
    args: [],
    // Rejects as a call made too late would; `keepVisible` has to swallow it, or the rejection
    // goes unhandled.
    run: async () => Promise.reject(new Error('already hidden')),
  },
  setOptions: { args: ['map'] },
});
installExpoNativeModules({ ExpoSplashScreen });

const { splash } = jest.requireActual<typeof PhoneFile>('../index.native');

test('keeps the splash up (a late call is harmless) and hides it', async () => {
  expect(() => splash.keepVisible()).not.toThrow();
  await splash.hide();
  // The library's `hideAsync` reaches the native side as `hide`.
  expect(ExpoSplashScreen.calls.map((c) => c.method)).toEqual(['preventAutoHideAsync', 'hide']);
});
