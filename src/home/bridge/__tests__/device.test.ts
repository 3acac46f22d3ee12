/*
 * Checks the builders of the messages that tell the page about the device, first the
 * region-to-country lookup they use, then each message shape. Each builder is given plain facts
 * and its return value is compared, so no case depends on another having run. Whole messages are
 * compared with toStrictEqual, so an extra key fails the test even when its value is undefined.
 * The page-ready cases start from one shared set of first-start facts and override just the fields
 * they are about.
 */
import type { AppVersionInfo } from '@/gates/versionCheck';
import { pushTokenDeviceMessage } from '@/host';

import { COUNTRY_ISO3 } from '../countryCodes';
import {
  activeDeviceMessage,
  getCountryISO3,
  keyboardDeviceMessage,
  logoutDeviceMessage,
  pageReadyDeviceMessage,
} from '../device';

describe('getCountryISO3', () => {
  it.each([
    ['KR', 'KOR'],
    ['VN', 'VNM'],
    ['GB', 'GBR'],
    ['US', 'USA'],
    ['JP', 'JPN'],
    ['CN', 'CHN'],
    ['TW', 'TWN'],
    ['AN', 'ANT'],
    ['XK', 'XKX'],
    ['GS', 'SGS'],
    ['KM', 'COM'],
    ['TF', 'ATF'],
    ['YT', 'MYT'],
    ['DO', 'DOM'],
    ['SS', 'SSD'],
  ])('maps %s to %s', (region, iso3) => {
    expect(getCountryISO3(region)).toBe(iso3);
  });

  // Each of these ends in the default because the lookup takes an own key of COUNTRY_ISO3, matched
  // exactly. "kr" is not raised to "KR", and "constructor" is turned away by Object.hasOwn, where
  // a plain index would return an inherited function.
  it.each([
    ['Curaçao', 'CW'],
    ['Bonaire', 'BQ'],
    ['Sint Maarten', 'SX'],
    ['a lower-case code (taken as given)', 'kr'],
    ['an unassigned code', 'ZZ'],
    ['a Latin America region number', '419'],
    ['a member of Object.prototype', 'constructor'],
    ['an empty region', ''],
  ])('reports USA for %s', (_label, region) => {
    expect(getCountryISO3(region)).toBe('USA');
  });

  it.each([null, undefined])('reports USA without a region (%p)', (region) => {
    expect(getCountryISO3(region)).toBe('USA');
  });

  it('has a row for every ISO 3166-1 code except BQ, CW and SX, plus AN and XK', () => {
    const codes = Object.keys(COUNTRY_ISO3);
    // ISO 3166-1 assigns 249 codes; less the three left out, plus AN and XK, that makes 248.
    // Adding or removing a row means changing this number too.
    expect(codes).toHaveLength(248);
    expect(codes).toEqual(expect.arrayContaining(['AN', 'XK', 'AX', 'BL', 'MF', 'SS', 'PS']));
    expect(codes.filter((code) => ['BQ', 'CW', 'SX'].includes(code))).toEqual([]);
    for (const [alpha2, alpha3] of Object.entries(COUNTRY_ISO3)) {
      expect(alpha2).toMatch(/^[A-Z]{2}$/);
      expect(alpha3).toMatch(/^[A-Z]{3}$/);
    }
    // No two regions share a code: a copy-and-paste slip would show here.
    expect(new Set(Object.values(COUNTRY_ISO3)).size).toBe(codes.length);
  });

  it('names only regions the locale data knows', () => {
    // With fallback "none", of() returns undefined for a region it has no name for. The default
    // fallback echoes the code back, and the filter below would then never find anything.
    const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    const unknown = Object.keys(COUNTRY_ISO3).filter((code) => !names.of(code));
    expect(unknown).toEqual([]);
  });
});

describe('deviceMobile messages', () => {
  const simplifiedChinese = { languageCode: 'zh', scriptCode: 'Hans' };

  const pageReadyFacts = {
    platform: 'android' as const,
    locale: simplifiedChinese,
    region: 'VN',
    fcmToken: '',
    signedInForced: false,
    firstTimeLoggedStored: false,
    appVersionInfo: null,
    wechatInstalled: false,
  };

  // "cn" needs both zh and Hans. The null version record gives needUpdate false and an empty
  // appVersion, and a device without WeChat reports [null], not an empty list.
  it('page ready: the full set, with the defaults of a first start', () => {
    expect(pageReadyDeviceMessage(pageReadyFacts)).toStrictEqual({
      action: 'deviceMobile',
      platform: 'android',
      fcmToken: '',
      language: 'cn',
      country: 'VNM',
      isLoggedIn: false,
      needUpdate: false,
      appVersion: '',
      appsInstalled: [null],
    });
  });

  // Hant falls through to "en", and CW has no row, so the country is USA. signedInForced stays
  // false here, so isLoggedIn comes from the stored flag alone.
  it('page ready: stored facts and WeChat', () => {
    expect(
      pageReadyDeviceMessage({
        ...pageReadyFacts,
        platform: 'ios',
        locale: { languageCode: 'zh', scriptCode: 'Hant' },
        region: 'CW',
        fcmToken: 'token-1',
        firstTimeLoggedStored: true,
        appVersionInfo: { currentVersion: '2.1.0', isNeeded: true },
        wechatInstalled: true,
      }),
    ).toStrictEqual({
      action: 'deviceMobile',
      platform: 'ios',
      fcmToken: 'token-1',
      language: 'en',
      country: 'USA',
      isLoggedIn: true,
      needUpdate: true,
      appVersion: '2.1.0',
      appsInstalled: ['wechat'],
    });
  });

  // Either flag is enough. The first row covers the gap right after a sign-in, when the stored
  // flag still reads false.
  it.each([
    ['after loginSuccess, before the flag is stored', true, false, true],
    ['flag stored', false, true, true],
    ['neither', false, false, false],
  ])('page ready: isLoggedIn %s', (_label, signedInForced, firstTimeLoggedStored, expected) => {
    expect(
      pageReadyDeviceMessage({ ...pageReadyFacts, signedInForced, firstTimeLoggedStored })
        .isLoggedIn,
    ).toBe(expected);
  });

  // needUpdate is compared with === true, so the text "true" counts as false. A version that is
  // not a string becomes "", while the well-formed field beside a bad one is still used, as
  // "1.0.0" shows.
  it.each([
    ['a text flag', { currentVersion: '1.0.0', isNeeded: 'true' }, false, '1.0.0'],
    ['a number version', { currentVersion: 3, isNeeded: false }, false, ''],
    ['an empty record', {}, false, ''],
  ])(
    'page ready: a stored version record with %s',
    (_label, appVersionInfo, needUpdate, appVersion) => {
      // Malformed records, as a damaged disk could hold them.
      const message = pageReadyDeviceMessage({
        ...pageReadyFacts,
        appVersionInfo: appVersionInfo as unknown as AppVersionInfo,
      });
      expect([message.needUpdate, message.appVersion]).toEqual([needUpdate, appVersion]);
    },
  );

  it('app became active: platform and language', () => {
    expect(
      activeDeviceMessage({ platform: 'ios', locale: { languageCode: 'ko', scriptCode: null } }),
    ).toStrictEqual({ action: 'deviceMobile', platform: 'ios', language: 'kr' });
    // Without a locale the language rule receives undefined for both codes and ends at its "en"
    // default.
    expect(activeDeviceMessage({ platform: 'android', locale: null })).toStrictEqual({
      action: 'deviceMobile',
      platform: 'android',
      language: 'en',
    });
  });

  it('keyboard: keyboardShow and platform', () => {
    expect(keyboardDeviceMessage({ platform: 'android', keyboardShow: true })).toStrictEqual({
      action: 'deviceMobile',
      keyboardShow: true,
      platform: 'android',
    });
  });

  it('push token: platform and token', () => {
    expect(pushTokenDeviceMessage({ platform: 'ios', fcmToken: 'abc' })).toStrictEqual({
      action: 'deviceMobile',
      platform: 'ios',
      fcmToken: 'abc',
    });
  });

  // The version fields are passed on as the store answer gives them. The message has no language,
  // token or isLoggedIn key, and the strict comparison keeps it that way.
  it('after sign-out: the store-version answer, country and installed apps', () => {
    expect(
      logoutDeviceMessage({
        platform: 'android',
        region: 'GB',
        storeVersion: { isNeeded: true, currentVersion: '1.2.3' },
        wechatInstalled: true,
      }),
    ).toStrictEqual({
      action: 'deviceMobile',
      platform: 'android',
      country: 'GBR',
      needUpdate: true,
      appVersion: '1.2.3',
      appsInstalled: ['wechat'],
    });
  });
});
