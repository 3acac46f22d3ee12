/*
 * Checks that clearing cookies passes the native module a WebKit flag of false, and that a native
 * failure reaches the caller.
 */
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { perOs } from '@/platform/testing/testOs';

import type * as PhoneFile from '../index.native';

// @react-native-cookies/cookies takes the WebKit flag and returns a promise:
//   android/.../cookies/CookieManagerModule.java: clearAll(Boolean useWebKit, Promise promise)
//   ios/RNCookieManagerIOS/RNCookieManagerIOS.m: clearAll:(BOOL)useWebKit resolver:... rejecter:...
const moduleName = perOs({ ios: 'RNCookieManagerIOS', android: 'RNCookieManagerAndroid' });
const native = installNativeModule(
  moduleName,
  nativeStandIn(moduleName, { clearAll: { args: ['boolean'], run: async () => true } }),
);

const { httpCookies } = jest.requireActual<typeof PhoneFile>('../index.native');

test("clears the app's shared HTTP cookie store, not WebKit's", async () => {
  await httpCookies.clearAll();
  // One inner list per call: a single call, with false as its only argument.
  expect(native.argsOf('clearAll')).toEqual([[false]]);
});

test('a failed clear rejects', async () => {
  // Swaps the method on the installed module, which stays changed for later tests.
  native.module.clearAll = nativeStandIn(moduleName, {
    clearAll: { args: ['boolean'], run: async () => Promise.reject(new Error('no store')) },
  }).module.clearAll;
  await expect(httpCookies.clearAll()).rejects.toThrow('no store');
});
