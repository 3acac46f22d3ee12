import { DeviceEventEmitter } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { perOs } from '@/platform/testing/testOs';

import type * as PhoneFile from '../index.native';

// React Native's Keyboard listens to react-native/React/CoreModules/RCTKeyboardObserver.mm,
// which sends "keyboardDidShow" / "keyboardDidHide" and takes addListener(eventName) and
// removeListeners(count) like every event module. On Android no module is asked
// (Libraries/Components/Keyboard/Keyboard.js passes none to its emitter there): the root view
// (ReactAndroid/.../ReactRootView, its keyboard listener) emits the events by itself.
const native = installNativeModule(
  'KeyboardObserver',
  nativeStandIn('KeyboardObserver', {
    addListener: { args: ['string'] },
    removeListeners: { args: ['number'] },
  }),
);

const { keyboard } = jest.requireActual<typeof PhoneFile>('../index.native');

test('reports the software keyboard showing and hiding until unsubscribed', () => {
  const seen: boolean[] = [];
  const stop = keyboard.subscribe((shown) => seen.push(shown));
  DeviceEventEmitter.emit('keyboardDidShow', {});
  DeviceEventEmitter.emit('keyboardDidHide', {});
  stop();
  DeviceEventEmitter.emit('keyboardDidShow', {});
  expect(seen).toEqual([true, false]);
  expect(native.argsOf('addListener')).toEqual(
    perOs({
      ios: expect.arrayContaining([['keyboardDidShow'], ['keyboardDidHide']]) as unknown,
      android: [],
    }),
  );
});
