// The phone variant over the library's own JavaScript. The native module is a stand-in that
// refuses calls whose arguments do not match the library's native method, as declared in:
// - react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java
/* eslint-disable @typescript-eslint/no-require-imports -- the library is loaded afresh after
   its stand-in is installed, which only require() inside jest.isolateModules can do. */
import { type DeviceEventEmitter } from 'react-native';

import { standIn, install } from '../../testing/signInStandIn';

describe('WeChat on the phone', () => {
  it('registers, asks for the app and the API, and sends the authorization request', async () => {
    const calls: [string, unknown[]][] = [];
    const module = standIn(
      {
        registerApp: ['string', 'string', 'callback'],
        isWXAppInstalled: ['callback'],
        isWXAppSupportApi: ['callback'],
        sendAuthRequest: ['string', 'string', 'callback'],
      },
      { registerApp: true, isWXAppInstalled: true, isWXAppSupportApi: true, sendAuthRequest: true },
      calls,
    );
    install('WeChat', module);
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
    expect(calls).toEqual([
      ['registerApp', ['wx0123456789abcdef', '']],
      ['isWXAppInstalled', []],
      ['isWXAppSupportApi', []],
      ['sendAuthRequest', ['snsapi_userinfo', 'state-1']],
    ]);
  });
});
