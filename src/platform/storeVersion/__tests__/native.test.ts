import { installNativeModule, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { perOs } from '@/platform/testing/testOs';

import type * as PhoneFile from '../index.native';

// react-native-version-check reads the installed app from constants only:
// ios/RNVersionCheck.m `constantsToExport` and android/src/main/java/io/xogus/reactnative/
// versioncheck/RNVersionCheckModule.java (country, packageName, currentVersion,
// currentBuildNumber). The store listing itself is an HTTP look-up (the App Store's
// "lookup?bundleId=" answer; on Android the Play Store's details page, whose HTML the library
// searches for `[[["<version>"]]`, src/providers/playStore.js), played here by a stand-in `fetch`.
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

/** The store's answer for a listing of `version`, or for no listing. */
function storeAnswers(version: string | null) {
  const asked: string[] = [];
  const body = perOs({
    ios: () =>
      JSON.stringify(
        version === null
          ? { resultCount: 0, results: [] }
          : { resultCount: 1, results: [{ version, trackId: 99 }] },
      ),
    android: () =>
      version === null
        ? '<html><body>Not found</body></html>'
        : `<html><script>AF_initDataCallback({data:[[["${version}"]]]})</script></html>`,
  })();
  global.fetch = (async (url: string) => {
    asked.push(url);
    return { json: async () => JSON.parse(body) as unknown, text: async () => body };
  }) as unknown as typeof fetch;
  return asked;
}

test("compares the installed version with the store's listing", async () => {
  const asked = storeAnswers('1.3.0');
  await expect(storeVersion.lookUp()).resolves.toEqual({ isNeeded: true, currentVersion: '1.2.0' });
  expect(asked[0]).toContain(
    perOs({ ios: 'lookup?bundleId=com.quorvex.global', android: 'details?id=com.quorvex.global' }),
  );
});

test('an app the store does not list rejects', async () => {
  storeAnswers(null);
  // The library reports the missing listing on the console before it answers "nothing".
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(storeVersion.lookUp()).rejects.toBeDefined();
});
