import { DeviceEventEmitter } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { perOs } from '@/platform/testing/testOs';

import type * as PhoneFile from '../index.native';

// React Native's own Linking over its native LinkingManager,
// react-native/Libraries/LinkingIOS/RCTLinkingManager.mm:
//   openURL:(NSURL *)URL resolve:reject:, canOpenURL:(NSURL *)URL resolve:reject:,
//   getInitialURL:(resolve)reject:, openSettings:(resolve)reject:; events "url" with { url }.
// Android: ReactAndroid/.../modules/intent/IntentModule.kt ("IntentAndroid"), the same methods
// with a Promise, no addListener/removeListeners (its "url" events come by DeviceEventEmitter).
jest.unmock('react-native/Libraries/Linking/Linking');

const opened: string[] = [];
const methods = {
  openURL: {
    args: ['string'],
    run: async (url: string) => {
      // Throws before recording, so a refused URL never shows up in `opened`.
      if (url.startsWith('nowhere:')) throw new Error(`Unable to open URL: ${url}`);
      opened.push(url);
      return true;
    },
  },
  canOpenURL: { args: ['string'], run: async (url: string) => url.startsWith('line:') },
  getInitialURL: { args: [], run: async () => 'quorvex-global://booking?id=1' },
  openSettings: { args: [], run: async () => undefined },
} satisfies Parameters<typeof nativeStandIn>[1];
/**
 * `perOs` picks one of two functions and the call at the end runs it, so the other platform's
 * module is never installed.
 */
const native = perOs({
  ios: () =>
    installNativeModule(
      'LinkingManager',
      nativeStandIn('LinkingManager', {
        ...methods,
        addListener: { args: ['string'] },
        removeListeners: { args: ['number'] },
      }),
    ),
  android: () => installNativeModule('IntentAndroid', nativeStandIn('IntentAndroid', methods)),
})();

const { linking } = jest.requireActual<typeof PhoneFile>('../index.native');

test('reads the link that started the app and hears later ones', async () => {
  await expect(linking.getInitialURL()).resolves.toBe('quorvex-global://booking?id=1');
  const heard: (string | null | undefined)[] = [];
  const stop = linking.onURL((url) => heard.push(url));
  DeviceEventEmitter.emit('url', { url: 'https://web.example/a' });
  stop();
  // Sent after `stop()`: had the listener stayed attached, `heard` would hold two links.
  DeviceEventEmitter.emit('url', { url: 'https://web.example/b' });
  expect(heard).toEqual(['https://web.example/a']);
});

test('opens URLs and the settings page; a URL nothing handles rejects', async () => {
  await linking.openURL('tel:123');
  await linking.openSettings();
  // `opened` is not cleared between tests, so this exact match relies on no earlier test opening a
  // URL.
  expect(opened).toEqual(['tel:123']);
  expect(native.argsOf('openSettings')).toEqual([[]]);
  await expect(linking.openURL('nowhere:x')).rejects.toThrow('Unable to open URL');
});

test('asks the system whether an installed app answers a URL scheme', async () => {
  await expect(linking.canOpenURL('line://')).resolves.toBe(true);
  await expect(linking.canOpenURL('instagram://')).resolves.toBe(false);
  expect(native.argsOf('canOpenURL')).toEqual([['line://'], ['instagram://']]);
});
