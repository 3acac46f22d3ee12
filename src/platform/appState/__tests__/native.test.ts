import { DeviceEventEmitter } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// React Native's AppState over react-native/React/CoreModules/RCTAppState.mm:
//   constant initialAppState; RCT_EXPORT_METHOD(getCurrentAppState:(RCTResponseSenderBlock)callback
//   error:(RCTResponseSenderBlock)error); event "appStateDidChange" with { app_state }.
jest.unmock('react-native/Libraries/AppState/AppState');

installNativeModule(
  'AppState',
  nativeStandIn(
    'AppState',
    {
      getCurrentAppState: {
        args: ['callback', 'callback'],
        run: (done: (s: { app_state: string }) => void) => done({ app_state: 'active' }),
      },
      addListener: { args: ['string'] },
      removeListeners: { args: ['number'] },
    },
    { getConstants: () => ({ initialAppState: 'unknown' }) },
  ),
);

const { appState } = jest.requireActual<typeof PhoneFile>('../index.native');

test('follows the native state; anything else than active or inactive is background', () => {
  // The constant starts as 'unknown', but getCurrentAppState has already answered 'active' by now.
  expect(appState.current()).toBe('active');
  const seen: string[] = [];
  const stop = appState.subscribe((s) => seen.push(s));
  for (const app_state of ['background', 'inactive', 'extension', 'active']) {
    DeviceEventEmitter.emit('appStateDidChange', { app_state });
  }
  stop();
  DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
  // 'extension' arrives as 'background', and the 'background' sent after stop() is missing.
  expect(seen).toEqual(['background', 'inactive', 'background', 'active']);
});
