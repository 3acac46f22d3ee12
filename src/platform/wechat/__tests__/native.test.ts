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
  }),
);

const { wechat } = jest.requireActual<typeof PhoneFile>('../index.native');

test('registers with the app id and the universal link, then answers the installed check', async () => {
  await expect(wechat.register('wx0123456789abcdef', '')).resolves.toBe(true);
  expect(native.argsOf('registerApp')[0]?.slice(0, 2)).toEqual(['wx0123456789abcdef', '']);
  await expect(wechat.isInstalled()).resolves.toBe(true);
});
