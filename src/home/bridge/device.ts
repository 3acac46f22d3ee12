import type { AppVersionInfo } from '@/gates/versionCheck';
import type {
  AppsInstalled,
  DeviceMobileActive,
  DeviceMobileKeyboard,
  DeviceMobileLogout,
  DeviceMobilePageReady,
  PlatformName,
} from '@/host';

import { COUNTRY_ISO3, DEFAULT_COUNTRY_ISO3 } from './countryCodes';
import { convertLangCode } from './language';

/** The alpha-3 code of a region as the locale service reports it (upper-case alpha-2). */
export function getCountryISO3(region: string | null | undefined): string {
  if (typeof region === 'string' && Object.hasOwn(COUNTRY_ISO3, region)) {
    return COUNTRY_ISO3[region as keyof typeof COUNTRY_ISO3];
  }
  return DEFAULT_COUNTRY_ISO3;
}

/** The device's first preferred locale, as far as the language rule needs it. */
export interface DeviceLocale {
  languageCode: string | null;
  scriptCode?: string | null;
}

const appsInstalled = (wechatInstalled: boolean): AppsInstalled =>
  wechatInstalled ? ['wechat'] : [null];

const DEVICE = 'deviceMobile';

/** Sent once the page reports it is ready, and again after a sign-in. */
export function pageReadyDeviceMessage(facts: {
  platform: PlatformName;
  locale: DeviceLocale | null;
  region: string | null;
  /** "" until the push token is known. */
  fcmToken: string;
  /** Set right after "loginSuccess". */
  signedInForced: boolean;
  /** The first-sign-in flag is stored (it is never removed). */
  firstTimeLoggedStored: boolean;
  /** The stored version record, or null when none is stored. */
  appVersionInfo: AppVersionInfo | null;
  wechatInstalled: boolean;
}): DeviceMobilePageReady {
  const version = facts.appVersionInfo;
  return {
    action: DEVICE,
    platform: facts.platform,
    fcmToken: facts.fcmToken,
    language: convertLangCode(facts.locale?.languageCode, facts.locale?.scriptCode),
    country: getCountryISO3(facts.region),
    isLoggedIn: facts.signedInForced || facts.firstTimeLoggedStored,
    needUpdate: version?.isNeeded === true,
    // Read defensively: the record comes from the disk.
    appVersion: typeof version?.currentVersion === 'string' ? version.currentVersion : '',
    appsInstalled: appsInstalled(facts.wechatInstalled),
  };
}

/** Sent each time the app becomes active. */
export function activeDeviceMessage(facts: {
  platform: PlatformName;
  locale: DeviceLocale | null;
}): DeviceMobileActive {
  return {
    action: DEVICE,
    platform: facts.platform,
    language: convertLangCode(facts.locale?.languageCode, facts.locale?.scriptCode),
  };
}

/** Sent when the software keyboard shows or hides (and once at first show). */
export function keyboardDeviceMessage(facts: {
  platform: PlatformName;
  keyboardShow: boolean;
}): DeviceMobileKeyboard {
  return { action: DEVICE, keyboardShow: facts.keyboardShow, platform: facts.platform };
}

/** Sent after the page reported a sign-out, with a fresh store-version answer. */
export function logoutDeviceMessage(facts: {
  platform: PlatformName;
  region: string | null;
  storeVersion: AppVersionInfo;
  wechatInstalled: boolean;
}): DeviceMobileLogout {
  return {
    action: DEVICE,
    platform: facts.platform,
    country: getCountryISO3(facts.region),
    needUpdate: facts.storeVersion.isNeeded,
    appVersion: facts.storeVersion.currentVersion,
    appsInstalled: appsInstalled(facts.wechatInstalled),
  };
}
