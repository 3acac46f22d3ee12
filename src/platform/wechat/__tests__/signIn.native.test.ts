// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { type DeviceEventEmitter } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

describe('WeChat on the phone', () => {
  it('registers, asks for the app and the API, and sends the authorization request', async () => {
    type Done = (e: unknown, r: boolean) => void;
    const native = installNativeModule(
      'WeChat',
      nativeStandIn('WeChat', {
        registerApp: {
          args: ['string', 'string', 'callback'],
          run: (_id: string, _link: string, done: Done) => done(null, true),
        },
        isWXAppInstalled: { args: ['callback'], run: (done: Done) => done(null, true) },
        isWXAppSupportApi: { args: ['callback'], run: (done: Done) => done(null, true) },
        sendAuthRequest: {
          args: ['string', 'string', 'callback'],
          run: (_scope: string, _state: string, done: Done) => done(null, true),
        },
      }),
    );
    let wechat!: typeof import('../index.native').wechat;
    let events!: typeof DeviceEventEmitter;
    jest.isolateModules(() => {
      wechat = require('../index.native').wechat;
      events = require('react-native').DeviceEventEmitter;
    });
    await expect(wechat.register('wx0123456789abcdef', '')).resolves.toBe(true);
    await expect(wechat.isInstalled()).resolves.toBe(true);
    await expect(wechat.isApiSupported()).resolves.toBe(true);
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'state-1');
    // WeChat answers the authorization with an event, after the request's own callback.
    events.emit('WeChat_Resp', {
      type: 'SendAuth.Resp',
      errCode: 0,
      code: 'code-1',
      state: 'state-1',
    });
    await expect(answer).resolves.toEqual({ code: 'code-1', state: 'state-1', errCode: 0 });
    const callback = expect.any(Function);
    expect(native.calls).toEqual([
      { method: 'registerApp', args: ['wx0123456789abcdef', '', callback] },
      { method: 'isWXAppInstalled', args: [callback] },
      { method: 'isWXAppSupportApi', args: [callback] },
      { method: 'sendAuthRequest', args: ['snsapi_userinfo', 'state-1', callback] },
    ]);
  });
});
