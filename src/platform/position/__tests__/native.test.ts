import { fakeDevice } from '@/platform/device/fake';
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// RNCGeolocation's native signatures: node_modules/@react-native-community/geolocation/android/
// src/main/java/com/reactnativecommunity/geolocation/GeolocationModule.java
// (setConfiguration(ReadableMap), getCurrentPosition(ReadableMap, Callback, Callback)) and
// ios/RNCGeolocation.mm (setConfiguration:(RNCGeolocationConfiguration),
// getCurrentPosition:(RNCGeolocationOptions) position:(RCTResponseSenderBlock)
// error:(RCTResponseSenderBlock)).
type Answer = { ok: true; lat: number; lon: number } | { ok: false; code: number };
let answer: Answer = { ok: true, lat: 0, lon: 0 };

const native = installNativeModule(
  'RNCGeolocation',
  nativeStandIn('RNCGeolocation', {
    setConfiguration: { args: ['map'] },
    requestAuthorization: { args: ['callback', 'callback'] },
    getCurrentPosition: {
      args: ['map', 'callback', 'callback'],
      // Calls exactly one of the two callbacks, before it returns.
      run: (_options: unknown, ok: (p: unknown) => void, fail: (e: unknown) => void) => {
        if (answer.ok) {
          ok({
            coords: { latitude: answer.lat, longitude: answer.lon, accuracy: 30 },
            timestamp: 1,
          });
        } else fail({ code: answer.code, message: 'Location request timed out' });
      },
    },
    startObserving: { args: ['map'] },
    stopObserving: { args: [] },
    addListener: { args: ['string'] },
    removeListeners: { args: ['number'] },
  }),
);

const { position } = jest.requireActual<typeof PhoneFile>('../index.native');

beforeEach(() => {
  // Empties the record between tests, so that index 0 below means the current test's first call.
  native.calls.length = 0;
});

test.each([
  ['android', { enableHighAccuracy: false, timeout: 5000 }],
  ['ios', { enableHighAccuracy: false, timeout: 5000, useSignificantChanges: true }],
] as const)(
  '%s: one fix with when-in-use authorisation and the fix options',
  async (os, options) => {
    fakeDevice.set({ os });
    answer = { ok: true, lat: 37.5, lon: 127.01 };
    await expect(position.currentPosition()).resolves.toEqual({
      latitude: 37.5,
      longitude: 127.01,
    });
    const [config] = native.argsOf('setConfiguration')[0] as [Record<string, unknown>];
    expect(config).toMatchObject({
      skipPermissionRequests: false,
      authorizationLevel: 'whenInUse',
    });
    // Compares the whole options object, so the Android case fails if the iOS flag
    // `useSignificantChanges: true` slips in.
    expect(native.argsOf('getCurrentPosition')[0]?.[0]).toEqual(options);
  },
);

test('a time-out rejects with the native error', async () => {
  answer = { ok: false, code: 3 };
  // A text given to `toThrow` matches as a substring, so the native message that follows the code
  // need not be repeated.
  await expect(position.currentPosition()).rejects.toThrow('position fix failed (3)');
});
