import { installExpoNativeModules, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// expo-crypto: android/src/main/java/expo/modules/crypto/CryptoModule.kt and
// ios/CryptoModule.swift declare the synchronous Function("randomUUID") { -> String }, no arguments.
const ExpoCrypto = nativeStandIn('ExpoCrypto', {
  randomUUID: { args: [], run: () => '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b' },
});
installExpoNativeModules({ ExpoCrypto });

const { randomUuid } = jest.requireActual<typeof PhoneFile>('../index.native');

test('asks the native generator for each UUID, with no arguments', () => {
  expect(randomUuid()).toBe('1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b');
  expect(randomUuid()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // Two empty argument lists: both calls above reached the native side, so no value was cached.
  expect(ExpoCrypto.argsOf('randomUUID')).toEqual([[], []]);
});
