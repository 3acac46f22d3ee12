import { Platform } from 'react-native';

import { installFbAccessToken } from '@/platform/testing/facebookSdk';
import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// A direct Instagram share that went through answers differently on the two systems:
//   ios/InstagramShare.m, shareSingle (line 48): resolve(@[@true, @""]) once Instagram opens,
//     reject(@"com.rnshare", @"Not installed", error) (line 61) when it cannot;
//   android/src/main/java/cl/json/social/TargetChosenReceiver.java, onReceive (lines 80-87):
//     a map { success: true, message: <chosen component or "OK"> }.
const instagramAnswer = () =>
  Platform.OS === 'ios' ? [true, ''] : { success: true, message: 'com.instagram.android/.Share' };

// react-native-share's native `open` takes one options map and returns a promise:
//   android/src/newarch/cl/json/RNShare.java: open(ReadableMap options, Promise promise)
//   ios/RNShare.mm: RCT_EXPORT_METHOD(open:(NSDictionary *)options resolve:... reject:...)
// Android builds the shared text in android/src/main/java/cl/json/social/ShareIntent.java:
// a non-empty message with a url becomes message + " " + url; `androidText` copies that rule.
const native = installNativeModule(
  'RNShare',
  nativeStandIn(
    'RNShare',
    {
      open: { args: ['map'], run: async () => ({ success: true, message: 'OK' }) },
      shareSingle: { args: ['map'], run: async () => instagramAnswer() },
      isPackageInstalled: {
        args: ['string'],
        run: async (id: string) => id === 'com.instagram.android',
      },
      isBase64File: { args: ['string'] },
    },
    { getConstants: () => ({}) },
  ),
);

// react-native-fbsdk-next: the token module is read when the package loads (its citation is in
// the stand-in); the share dialog is
// android/.../androidsdk/FBShareDialogModule.java show(ReadableMap shareContent, Promise promise)
// and ios/RCTFBSDK/share/RCTFBSDKShareDialog.m RCT_EXPORT_METHOD(show:content resolver: rejecter:).
installFbAccessToken();
const facebook = installNativeModule(
  'FBShareDialog',
  nativeStandIn('FBShareDialog', {
    show: { args: ['map'], run: async () => ({ isCancelled: false, postId: '1' }) },
  }),
);

/**
 * Required here and not imported, because imports run before the statements above and the
 * libraries would load without their native modules. The type import at the top is erased and
 * loads nothing.
 */
const { share } = jest.requireActual<typeof PhoneFile>('../index.native');

function androidText(options: Record<string, unknown>): string {
  const message = typeof options.message === 'string' ? options.message : '';
  const url = typeof options.url === 'string' ? options.url : '';
  if (url) return message ? `${message} ${url}` : url;
  return message;
}

const realOs = Platform.OS;
afterEach(() => {
  // The iOS test sets no OS itself, so it depends on the value being put back after an Android
  // test.
  Platform.OS = realOs;
  // The tests read argsOf(...)[0] as their own first call, which holds only while earlier calls
  // are gone.
  native.calls.length = 0;
  facebook.calls.length = 0;
});

const request = {
  title: 'Course',
  message: 'Course\nhttps://web.example/c/1',
  url: 'https://web.example/c/1',
};

test('Android shares the title and the link on two lines, the link once', async () => {
  Platform.OS = 'android';
  await share.open(request);
  const [options] = native.argsOf('open')[0] as [Record<string, unknown>];
  expect(androidText(options)).toBe('Course\nhttps://web.example/c/1');
  expect(options).toMatchObject({ title: 'Course', failOnCancel: true });
});

test('iOS gets the message and the link as separate items', async () => {
  Platform.OS = 'ios';
  await share.open(request);
  const [options] = native.argsOf('open')[0] as [Record<string, unknown>];
  expect(options).toMatchObject({ message: request.message, urls: [request.url] });
});

test('a dismissed sheet rejects', async () => {
  const dismissed = nativeStandIn('RNShare', {
    open: { args: ['map'], run: async () => ({ success: false, message: 'CANCELED' }) },
  });
  // Swaps one method on the module object already in use, so nothing has to be loaded again. With
  // failOnCancel set, the library turns success: false into a rejection.
  native.module.open = dismissed.module.open;
  await expect(share.open(request)).rejects.toThrow();
});

test('Instagram gets the title, the message and the content type directly', async () => {
  await share.instagram({
    title: 'QUORVEX Global',
    message: 'https://web.example/c/1',
    type: 'text/*',
  });
  const [options] = native.argsOf('shareSingle')[0] as [Record<string, unknown>];
  expect(options).toMatchObject({
    social: 'instagram',
    title: 'QUORVEX Global',
    message: 'https://web.example/c/1',
    type: 'text/*',
  });
});

test.each(['ios', 'android'] as const)(
  'an Instagram share that went through on %s resolves',
  async (os) => {
    Platform.OS = os;
    await expect(
      share.instagram({ title: 't', message: 'https://web.example/', type: 'text/*' }),
    ).resolves.toBeUndefined();
  },
);

test.each([
  // iOS rejects when Instagram cannot open (ios/InstagramShare.m, line 61).
  [
    'ios',
    async () => {
      throw Object.assign(new Error('Not installed'), { code: 'com.rnshare' });
    },
  ],
  // An Android answer whose `success` is false.
  ['android', async () => ({ success: false, message: 'not installed' })],
] as const)('an Instagram share that does not go through on %s rejects', async (os, answer) => {
  Platform.OS = os;
  const failing = nativeStandIn('RNShare', { shareSingle: { args: ['map'], run: answer } });
  const real = native.module.shareSingle;
  native.module.shareSingle = failing.module.shareSingle;
  try {
    await expect(
      share.instagram({ title: 't', message: 'https://web.example/', type: 'text/*' }),
    ).rejects.toThrow();
  } finally {
    native.module.shareSingle = real;
  }
});

test('Android answers the installed check by application id', async () => {
  Platform.OS = 'android';
  await expect(share.isPackageInstalled('com.instagram.android')).resolves.toBe(true);
  await expect(share.isPackageInstalled('com.example.none')).resolves.toBe(false);
  expect(native.argsOf('isPackageInstalled')).toEqual([
    ['com.instagram.android'],
    ['com.example.none'],
  ]);
});

test('the Facebook dialog shows the link as a link share', async () => {
  await share.facebookLink('https://web.example/c/1?a=1&b=2');
  // Compared whole, so an extra field fails too, and the query's "?" and "&" must arrive
  // unescaped.
  expect(facebook.argsOf('show')).toEqual([
    [{ contentType: 'link', contentUrl: 'https://web.example/c/1?a=1&b=2' }],
  ]);
});
