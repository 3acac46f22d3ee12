import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// react-native-volume-manager: ios/VolumeManager.m and
// android/src/main/java/com/reactnativevolumemanager/VolumeManagerModule.java declare
//   setVolume(float val, ReadableMap config) — config read for "type", "playSound", "showUI"
//   getVolume(Promise) — resolves a map with "volume" (the music stream, 0..1)
// and, as every event-emitting module (the library makes its emitters on import),
//   addListener(String eventName), removeListeners(Integer count)
const emitterMethods = {
  addListener: { args: ['string'] },
  removeListeners: { args: ['number'] },
} as const;
installNativeModule(
  'VolumeManagerSilentListener',
  nativeStandIn('VolumeManagerSilentListener', emitterMethods),
);
let volume = 0.25;
const VolumeManager = installNativeModule(
  'VolumeManager',
  nativeStandIn('VolumeManager', {
    ...emitterMethods,
    setVolume: {
      args: ['number', 'map'],
      run: (value: number) => {
        volume = value;
      },
    },
    getVolume: { args: [], run: async () => ({ volume, music: volume, ring: 0.5 }) },
  }),
);

const { mediaVolume } = jest.requireActual<typeof PhoneFile>('../index.native');

test('reads the media stream and sets it back without the system panel', async () => {
  expect(await mediaVolume.get()).toBe(0.25);
  await mediaVolume.set(0.8);
  expect(VolumeManager.argsOf('setVolume')).toEqual([
    [0.8, { type: 'music', showUI: false, playSound: false }],
  ]);
  expect(await mediaVolume.get()).toBe(0.8);
});
