import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// react-native-version-check reads the installed app from constants only:
// ios/RNVersionCheck.m `constantsToExport` and android/src/main/java/io/xogus/reactnative/
// versioncheck/RNVersionCheckModule.java (country, packageName, currentVersion,
// currentBuildNumber). The store listing itself is an HTTP look-up (the App Store's
// "lookup?bundleId=" answer), played here by a stand-in `fetch`.
installNativeModule(
  'RNVersionCheck',
  nativeStandIn(
    'RNVersionCheck',
    {},
    {
      country: 'KR',
      packageName: 'com.quorvex.global',
      currentVersion: '1.2.0',
      currentBuildNumber: 12,
    },
  ),
);

const { storeVersion } = jest.requireActual<typeof PhoneFile>('../index.native');

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

function storeAnswers(body: unknown) {
  const asked: string[] = [];
  global.fetch = (async (url: string) => {
    asked.push(url);
    return { json: async () => body };
  }) as unknown as typeof fetch;
  return asked;
}

test('compares the installed version with the App Store listing', async () => {
  const asked = storeAnswers({ resultCount: 1, results: [{ version: '1.3.0', trackId: 99 }] });
  await expect(storeVersion.lookUp()).resolves.toEqual({ isNeeded: true, currentVersion: '1.2.0' });
  expect(asked[0]).toContain('lookup?bundleId=com.quorvex.global');
});

test('an app the store does not list rejects', async () => {
  storeAnswers({ resultCount: 0, results: [] });
  // The library reports the missing listing on the console before it answers "nothing".
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(storeVersion.lookUp()).rejects.toBeDefined();
});
