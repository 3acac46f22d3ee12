/*
 * Checks how the phone's locale service reads the expo-localization list, using a fake Expo module
 * whose answer each case replaces.
 */
import { nativeStandIn, installExpoNativeModules } from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// expo-localization: ios/LocalizationModule.swift and
// android/src/main/java/expo/modules/localization/LocalizationModule.kt declare
//   Function("getLocales") { -> [Locale record] } (languageCode, languageScriptCode, regionCode…)
let locales: Record<string, unknown>[] = [];
const ExpoLocalization = nativeStandIn('ExpoLocalization', {
  getLocales: { args: [], run: () => locales },
  getCalendars: { args: [], run: () => [] },
  addListener: { args: ['string'] },
  removeListeners: { args: ['number'] },
});
// Has to run before the service is required below, so that expo-localization finds this module
// when it loads.
installExpoNativeModules({ ExpoLocalization });

const { locale } = jest.requireActual<typeof PhoneFile>('../index.native');

// In the first case only the first entry counts: "Hant" moves from languageScriptCode to
// scriptCode, and the en-US entry is ignored. In the second there is no first entry, so all three
// fields are null.
test.each([
  [
    'the first preferred locale',
    [
      {
        languageTag: 'zh-Hant-TW',
        languageCode: 'zh',
        languageScriptCode: 'Hant',
        regionCode: 'TW',
      },
      { languageTag: 'en-US', languageCode: 'en', languageScriptCode: null, regionCode: 'US' },
    ],
    { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' },
  ],
  [
    'nothing when the list is empty',
    [],
    { languageCode: null, scriptCode: null, regionCode: null },
  ],
])('reads %s', (_name, list, expected) => {
  // The fake getLocales reads this variable when called, so assigning it before current() is
  // enough.
  locales = list;
  expect(locale.current()).toEqual(expected);
});
