import { DeviceEventEmitter } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// @react-native-community/netinfo:
//   android/src/oldarch/.../netinfo/NetInfoModule.java: getCurrentState(String requestedInterface,
//     Promise), addListener(String eventName), removeListeners(double count)
//   ios/RNCNetInfo.mm: RCT_EXPORT_METHOD(getCurrentState:(nullable NSString *)requestedInterface
//     resolve:... reject:...), configure:(NSDictionary *)config
// Changes arrive as the device event "netInfo.networkStatusDidChange".
let current: Record<string, unknown> = { type: 'wifi', isConnected: true, details: {} };
installNativeModule(
  'RNCNetInfo',
  nativeStandIn('RNCNetInfo', {
    configure: { args: ['map'] },
    getCurrentState: { args: ['?string'], run: async () => current },
    addListener: { args: ['string'] },
    removeListeners: { args: ['number'] },
  }),
);

const { network } = jest.requireActual<typeof PhoneFile>('../index.native');

const flush = () => new Promise((r) => setTimeout(r, 0));

test.each([
  ['Wi-Fi', { type: 'wifi', isConnected: true }, { isConnected: true, type: 'wifi' }],
  ['no network', { type: 'none', isConnected: false }, { isConnected: false, type: 'none' }],
  // Not known yet (null) is not a lost network: it must not end the app.
  ['unknown', { type: 'unknown', isConnected: null }, { isConnected: true, type: 'unknown' }],
])('reports %s', async (_name, state, expected) => {
  const seen: unknown[] = [];
  const stop = network.subscribe((s) => seen.push(s));
  await flush();
  current = { ...state, isInternetReachable: null, details: null };
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', current);
  await flush();
  stop();
  expect(seen[seen.length - 1]).toEqual(expected);
});
