import type {
  AppsInstalled,
  DeviceMobileActive,
  DeviceMobileKeyboard,
  DeviceMobileLogout,
  DeviceMobilePageReady,
  DeviceMobilePushToken,
  PlatformName,
} from './actions';
import { convertLangCode } from './language';

/**
 * Region codes (ISO 3166-1 alpha-2) to the alpha-3 codes the web application keys countries by.
 * It keeps the retired Netherlands Antilles row (AN) and has none for BQ, CW and SX, which
 * therefore report the default; Kosovo has its user-assigned code.
 */
export const COUNTRY_ISO3 = {
  AD: 'AND',
  AE: 'ARE',
  AF: 'AFG',
  AG: 'ATG',
  AI: 'AIA',
  AL: 'ALB',
  AM: 'ARM',
  AN: 'ANT',
  AO: 'AGO',
  AQ: 'ATA',
  AR: 'ARG',
  AS: 'ASM',
  AT: 'AUT',
  AU: 'AUS',
  AW: 'ABW',
  AX: 'ALA',
  AZ: 'AZE',
  BA: 'BIH',
  BB: 'BRB',
  BD: 'BGD',
  BE: 'BEL',
  BF: 'BFA',
  BG: 'BGR',
  BH: 'BHR',
  BI: 'BDI',
  BJ: 'BEN',
  BL: 'BLM',
  BM: 'BMU',
  BN: 'BRN',
  BO: 'BOL',
  BR: 'BRA',
  BS: 'BHS',
  BT: 'BTN',
  BV: 'BVT',
  BW: 'BWA',
  BY: 'BLR',
  BZ: 'BLZ',
  CA: 'CAN',
  CC: 'CCK',
  CD: 'COD',
  CF: 'CAF',
  CG: 'COG',
  CH: 'CHE',
  CI: 'CIV',
  CK: 'COK',
  CL: 'CHL',
  CM: 'CMR',
  CN: 'CHN',
  CO: 'COL',
  CR: 'CRI',
  CU: 'CUB',
  CV: 'CPV',
  CX: 'CXR',
  CY: 'CYP',
  CZ: 'CZE',
  DE: 'DEU',
  DJ: 'DJI',
  DK: 'DNK',
  DM: 'DMA',
  DO: 'DOM',
  DZ: 'DZA',
  EC: 'ECU',
  EE: 'EST',
  EG: 'EGY',
  EH: 'ESH',
  ER: 'ERI',
  ES: 'ESP',
  ET: 'ETH',
  FI: 'FIN',
  FJ: 'FJI',
  FK: 'FLK',
  FM: 'FSM',
  FO: 'FRO',
  FR: 'FRA',
  GA: 'GAB',
  GB: 'GBR',
  GD: 'GRD',
  GE: 'GEO',
  GF: 'GUF',
  GG: 'GGY',
  GH: 'GHA',
  GI: 'GIB',
  GL: 'GRL',
  GM: 'GMB',
  GN: 'GIN',
  GP: 'GLP',
  GQ: 'GNQ',
  GR: 'GRC',
  GS: 'SGS',
  GT: 'GTM',
  GU: 'GUM',
  GW: 'GNB',
  GY: 'GUY',
  HK: 'HKG',
  HM: 'HMD',
  HN: 'HND',
  HR: 'HRV',
  HT: 'HTI',
  HU: 'HUN',
  ID: 'IDN',
  IE: 'IRL',
  IL: 'ISR',
  IM: 'IMN',
  IN: 'IND',
  IO: 'IOT',
  IQ: 'IRQ',
  IR: 'IRN',
  IS: 'ISL',
  IT: 'ITA',
  JE: 'JEY',
  JM: 'JAM',
  JO: 'JOR',
  JP: 'JPN',
  KE: 'KEN',
  KG: 'KGZ',
  KH: 'KHM',
  KI: 'KIR',
  KM: 'COM',
  KN: 'KNA',
  KP: 'PRK',
  KR: 'KOR',
  KW: 'KWT',
  KY: 'CYM',
  KZ: 'KAZ',
  LA: 'LAO',
  LB: 'LBN',
  LC: 'LCA',
  LI: 'LIE',
  LK: 'LKA',
  LR: 'LBR',
  LS: 'LSO',
  LT: 'LTU',
  LU: 'LUX',
  LV: 'LVA',
  LY: 'LBY',
  MA: 'MAR',
  MC: 'MCO',
  MD: 'MDA',
  ME: 'MNE',
  MF: 'MAF',
  MG: 'MDG',
  MH: 'MHL',
  MK: 'MKD',
  ML: 'MLI',
  MM: 'MMR',
  MN: 'MNG',
  MO: 'MAC',
  MP: 'MNP',
  MQ: 'MTQ',
  MR: 'MRT',
  MS: 'MSR',
  MT: 'MLT',
  MU: 'MUS',
  MV: 'MDV',
  MW: 'MWI',
  MX: 'MEX',
  MY: 'MYS',
  MZ: 'MOZ',
  NA: 'NAM',
  NC: 'NCL',
  NE: 'NER',
  NF: 'NFK',
  NG: 'NGA',
  NI: 'NIC',
  NL: 'NLD',
  NO: 'NOR',
  NP: 'NPL',
  NR: 'NRU',
  NU: 'NIU',
  NZ: 'NZL',
  OM: 'OMN',
  PA: 'PAN',
  PE: 'PER',
  PF: 'PYF',
  PG: 'PNG',
  PH: 'PHL',
  PK: 'PAK',
  PL: 'POL',
  PM: 'SPM',
  PN: 'PCN',
  PR: 'PRI',
  PS: 'PSE',
  PT: 'PRT',
  PW: 'PLW',
  PY: 'PRY',
  QA: 'QAT',
  RE: 'REU',
  RO: 'ROU',
  RS: 'SRB',
  RU: 'RUS',
  RW: 'RWA',
  SA: 'SAU',
  SB: 'SLB',
  SC: 'SYC',
  SD: 'SDN',
  SE: 'SWE',
  SG: 'SGP',
  SH: 'SHN',
  SI: 'SVN',
  SJ: 'SJM',
  SK: 'SVK',
  SL: 'SLE',
  SM: 'SMR',
  SN: 'SEN',
  SO: 'SOM',
  SR: 'SUR',
  SS: 'SSD',
  ST: 'STP',
  SV: 'SLV',
  SY: 'SYR',
  SZ: 'SWZ',
  TC: 'TCA',
  TD: 'TCD',
  TF: 'ATF',
  TG: 'TGO',
  TH: 'THA',
  TJ: 'TJK',
  TK: 'TKL',
  TL: 'TLS',
  TM: 'TKM',
  TN: 'TUN',
  TO: 'TON',
  TR: 'TUR',
  TT: 'TTO',
  TV: 'TUV',
  TW: 'TWN',
  TZ: 'TZA',
  UA: 'UKR',
  UG: 'UGA',
  UM: 'UMI',
  US: 'USA',
  UY: 'URY',
  UZ: 'UZB',
  VA: 'VAT',
  VC: 'VCT',
  VE: 'VEN',
  VG: 'VGB',
  VI: 'VIR',
  VN: 'VNM',
  VU: 'VUT',
  WF: 'WLF',
  WS: 'WSM',
  XK: 'XKX',
  YE: 'YEM',
  YT: 'MYT',
  ZA: 'ZAF',
  ZM: 'ZMB',
  ZW: 'ZWE',
} as const satisfies Record<string, string>;

/** Country reported when the device's region is unknown to the service. */
export const DEFAULT_COUNTRY_ISO3 = 'USA';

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

/** The app version record kept by the version check. */
export interface AppVersionInfo {
  currentVersion?: unknown;
  isNeeded?: unknown;
}

/** Answer of the store-version look-up. */
export interface StoreVersion {
  isNeeded: boolean;
  currentVersion: string;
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

/** Sent when the push token has arrived. */
export function pushTokenDeviceMessage(facts: {
  platform: PlatformName;
  fcmToken: string;
}): DeviceMobilePushToken {
  return { action: DEVICE, platform: facts.platform, fcmToken: facts.fcmToken };
}

/** Sent after the page reported a sign-out, with a fresh store-version answer. */
export function logoutDeviceMessage(facts: {
  platform: PlatformName;
  region: string | null;
  storeVersion: StoreVersion;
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
