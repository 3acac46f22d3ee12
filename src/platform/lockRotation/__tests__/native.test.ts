import { NativeModules } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// LockRotationModule is the app's own native module (it is not in this repository's generated
// projects yet); its one method `unlock` takes no arguments and returns a promise.
const { lockRotation } = jest.requireActual<typeof PhoneFile>('../index.native');

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).LockRotationModule;
});

test('unlocks through the native module', async () => {
  const native = installNativeModule(
    'LockRotationModule',
    nativeStandIn('LockRotationModule', { unlock: { args: [], run: async () => undefined } }),
  );
  await lockRotation.unlock();
  expect(native.argsOf('unlock')).toEqual([[]]);
});

test('a build without the module says so instead of pretending', async () => {
  await expect(lockRotation.unlock()).rejects.toThrow('LockRotationModule is not available');
});
