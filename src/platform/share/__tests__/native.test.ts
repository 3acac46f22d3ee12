import { Platform } from 'react-native';

import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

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
      shareSingle: { args: ['map'] },
      isPackageInstalled: { args: ['string'] },
      isBase64File: { args: ['string'] },
    },
    { getConstants: () => ({}) },
  ),
);

const { share } = jest.requireActual<typeof PhoneFile>('../index.native');

function androidText(options: Record<string, unknown>): string {
  const message = typeof options.message === 'string' ? options.message : '';
  const url = typeof options.url === 'string' ? options.url : '';
  if (url) return message ? `${message} ${url}` : url;
  return message;
}

const realOs = Platform.OS;
afterEach(() => {
  Platform.OS = realOs;
  native.calls.length = 0;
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
  await share.open(request);
  const [options] = native.argsOf('open')[0] as [Record<string, unknown>];
  expect(options).toMatchObject({ message: request.message, urls: [request.url] });
});

test('a dismissed sheet rejects', async () => {
  const dismissed = nativeStandIn('RNShare', {
    open: { args: ['map'], run: async () => ({ success: false, message: 'CANCELED' }) },
  });
  native.module.open = dismissed.module.open;
  await expect(share.open(request)).rejects.toThrow();
});
