import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// Signatures from react-native-wechat-lib's native code:
//   android/src/main/java/com/wechatlib/WeChatLibModule.java
//     registerApp(String appid, String universalLink, Callback callback)
//     isWXAppInstalled(Callback callback)
//   ios/WechatLib.mm: RCT_EXPORT_METHOD(registerApp:(NSString *)appid :(NSString *)universalLink
//     :(RCTResponseSenderBlock)callback), RCT_EXPORT_METHOD(isWXAppInstalled:(RCTResponseSenderBlock)callback)
// The library's JavaScript appends the callback itself; both answer (error, result).
const native = installNativeModule(
  'WeChat',
  nativeStandIn('WeChat', {
    registerApp: {
      args: ['string', 'string', 'callback'],
      run: (_id: string, _link: string, done: (e: unknown, r: boolean) => void) => done(null, true),
    },
    isWXAppInstalled: {
      args: ['callback'],
      run: (done: (e: unknown, r: boolean) => void) => done(null, true),
    },
    // shareWebpage(ReadableMap data, Callback callback) / RCT_EXPORT_METHOD(shareWebpage:
    // (NSDictionary *)data :(RCTResponseSenderBlock)callback); the result comes later as the
    // "SendMessageToWX.Resp" event, which the app does not wait for.
    shareWebpage: {
      args: ['map', 'callback'],
      run: (_data: unknown, done: (e: unknown, r: boolean) => void) => done(null, true),
    },
  }),
);

const { wechat } = jest.requireActual<typeof PhoneFile>('../index.native');

test('registers with the app id and the universal link, then answers the installed check', async () => {
  await expect(wechat.register('wx0123456789abcdef', '')).resolves.toBe(true);
  expect(native.argsOf('registerApp')[0]?.slice(0, 2)).toEqual(['wx0123456789abcdef', '']);
  await expect(wechat.isInstalled()).resolves.toBe(true);
});

test('shares a web page to the timeline scene, the link as description and address', async () => {
  await wechat.register('wx0123456789abcdef', '');
  void wechat.shareToTimeline({
    description: 'https://web.example/c/1',
    webpageUrl: 'https://web.example/c/1',
  });
  expect(native.argsOf('shareWebpage')[0]?.[0]).toEqual({
    description: 'https://web.example/c/1',
    webpageUrl: 'https://web.example/c/1',
    scene: 1,
  });
});
