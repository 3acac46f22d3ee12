import type { SimDeviceFacts, SimOs } from '@/platform/simulator/contract';

/** What the panel lets a person choose before (re)starting the app. */
export interface DeviceChoice {
  os: SimOs;
  isTablet: boolean;
  /** Android API level; ignored on iOS. */
  apiLevel: number;
  /** iOS version; ignored on Android. */
  iosVersion: string;
  locales: string[];
  region: string;
}

export const ANDROID_API_LEVELS = [35, 34, 33, 32, 31, 30] as const;
export const IOS_VERSIONS = ['18.0', '17.5', '16.4'] as const;

/** Screen sizes in CSS pixels, portrait. */
export const FRAME_SIZES = {
  PHONE: { width: 390, height: 844 },
  TABLET: { width: 820, height: 1180 },
} as const;

export const DEFAULT_CHOICE: DeviceChoice = {
  os: 'android',
  isTablet: false,
  apiLevel: 34,
  iosVersion: '17.5',
  locales: ['en-US'],
  region: 'US',
};

const ANDROID_RELEASE: Record<number, string> = {
  35: '15',
  34: '14',
  33: '13',
  32: '12',
  31: '12',
  30: '11',
};

// Model identifiers as the phones' own device-info calls report them.
const MODEL = {
  android: { phone: ['shiba', 'Pixel 8'], tablet: ['tangorpro', 'Pixel Tablet'] },
  ios: { phone: ['iPhone16,1', 'iPhone'], tablet: ['iPad13,16', 'iPad'] },
} as const;

export type ScreenOrientation = 'portrait' | 'landscape';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * What the system draws over the app, in CSS pixels, as the phones report it to an app drawn
 * edge to edge: the iPhone's status bar around its Dynamic Island and the home indicator (the
 * status bar goes away in landscape, the island moves to the side); the iPad's status bar and
 * home indicator; Android's status bar with the camera hole and the gesture bar.
 */
const SAFE_AREAS: Record<SimOs, Record<'phone' | 'tablet', Record<ScreenOrientation, Insets>>> = {
  ios: {
    phone: {
      portrait: { top: 59, right: 0, bottom: 34, left: 0 },
      landscape: { top: 0, right: 59, bottom: 21, left: 59 },
    },
    tablet: {
      portrait: { top: 24, right: 0, bottom: 20, left: 0 },
      landscape: { top: 24, right: 0, bottom: 20, left: 0 },
    },
  },
  android: {
    phone: {
      portrait: { top: 32, right: 0, bottom: 24, left: 0 },
      landscape: { top: 24, right: 0, bottom: 24, left: 32 },
    },
    tablet: {
      portrait: { top: 24, right: 0, bottom: 24, left: 0 },
      landscape: { top: 24, right: 0, bottom: 24, left: 0 },
    },
  },
};

export function safeAreaInsets(
  os: SimOs,
  isTablet: boolean,
  orientation: ScreenOrientation,
): Insets {
  return { ...SAFE_AREAS[os][isTablet ? 'tablet' : 'phone'][orientation] };
}

export function frameSize(isTablet: boolean): { width: number; height: number } {
  return isTablet ? FRAME_SIZES.TABLET : FRAME_SIZES.PHONE;
}

/** The device facts the app reads at start, built from the panel's choice. */
export function deviceFacts(choice: DeviceChoice, appVersion: string): SimDeviceFacts {
  const form = choice.isTablet ? 'tablet' : 'phone';
  const [deviceId, modelName] = MODEL[choice.os][form];
  if (choice.os === 'android') {
    const release = ANDROID_RELEASE[choice.apiLevel] ?? String(choice.apiLevel);
    const mobile = choice.isTablet ? '' : ' Mobile';
    return {
      os: 'android',
      isTablet: choice.isTablet,
      apiLevel: choice.apiLevel,
      systemVersion: release,
      deviceId,
      appVersion,
      userAgent:
        `Mozilla/5.0 (Linux; Android ${release}; ${modelName}; wv) AppleWebKit/537.36 ` +
        `(KHTML, like Gecko) Version/4.0 Chrome/130.0.0.0${mobile} Safari/537.36`,
      locales: choice.locales.map(phoneLocaleTag),
      region: choice.region,
    };
  }
  const underscored = choice.iosVersion.replace(/\./g, '_');
  const cpu = choice.isTablet ? 'CPU OS' : 'CPU iPhone OS';
  return {
    os: 'ios',
    isTablet: choice.isTablet,
    apiLevel: 0,
    systemVersion: choice.iosVersion,
    deviceId,
    appVersion,
    userAgent:
      `Mozilla/5.0 (${modelName}; ${cpu} ${underscored} like Mac OS X) AppleWebKit/605.1.15 ` +
      '(KHTML, like Gecko) Mobile/15E148',
    locales: choice.locales.map(phoneLocaleTag),
    region: choice.region,
  };
}

// Chinese is reported with its script by both systems (iOS "zh-Hans-CN", Android's locale list
// "zh-Hans-CN" too); a region alone tells which one a tag without it means.
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/**
 * A tag as a phone reports it: lower-case language, title-case script, upper-case region, and
 * the script of a Chinese tag that leaves it out ("zh-CN" → "zh-Hans-CN", "zh-TW" → "zh-Hant-TW").
 */
export function phoneLocaleTag(tag: string): string {
  const [language = '', ...rest] = tag.split(/[-_]/).filter(Boolean);
  const parts = rest.map((p) =>
    /^[A-Za-z]{4}$/.test(p)
      ? p.charAt(0).toUpperCase() + p.slice(1).toLowerCase()
      : /^[A-Za-z]{2}$/.test(p)
        ? p.toUpperCase()
        : p,
  );
  const lang = language.toLowerCase();
  const hasScript = parts.some((p) => /^[A-Z][a-z]{3}$/.test(p));
  if (lang === 'zh' && !hasScript) {
    const region = parts.find((p) => /^[A-Z]{2}$/.test(p));
    parts.unshift(region && TRADITIONAL_REGIONS.has(region) ? 'Hant' : 'Hans');
  }
  return [lang, ...parts].join('-');
}

/** Reads a comma- or space-separated list of BCP 47 tags, dropping anything malformed. */
export function parseLocales(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((t) => t.trim())
    .filter((t) => /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(t));
}

export function parseRegion(text: string): string | null {
  const region = text.trim().toUpperCase();
  return /^[A-Z]{2}$/.test(region) ? region : null;
}

/** A device choice from the shell page's query (?os=ios&form=tablet&api=32&link=...). */
export function choiceFromQuery(
  query: URLSearchParams,
  base: DeviceChoice = DEFAULT_CHOICE,
): DeviceChoice {
  const choice: DeviceChoice = { ...base, locales: [...base.locales] };
  const os = query.get('os');
  if (os === 'android' || os === 'ios') choice.os = os;
  const form = query.get('form');
  if (form === 'tablet' || form === 'phone') choice.isTablet = form === 'tablet';
  const api = Number(query.get('api'));
  if (Number.isInteger(api) && api >= 21 && api <= 99) choice.apiLevel = api;
  const ios = query.get('ios');
  if (ios && /^\d+(\.\d+){0,2}$/.test(ios)) choice.iosVersion = ios;
  const locales = parseLocales(query.get('locales') ?? '');
  if (locales.length) choice.locales = locales;
  const region = parseRegion(query.get('region') ?? '');
  if (region) choice.region = region;
  return choice;
}

/** Where the app's web build is served on this origin. */
export const APP_PATH = '/app/';

/**
 * What the phone runs: the app, or one of the benchmarks' pages (sim/benchPages): the start-up
 * baselines (the app's web view on the demo page and nothing else; "baseline-api" makes one
 * service call first; "tree" renders the app's start-up tree around it), and the service burst.
 * Chosen with "?page=" in the address.
 */
export const PHONE_PAGES = {
  app: APP_PATH,
  baseline: '/app/bench/startupBaseline.html',
  'baseline-api': '/app/bench/startupBaseline.html?apiFirst=1',
  tree: '/app/bench/startupTree.html',
  'service-burst': '/app/bench/serviceBurst.html',
} as const;

export type PhonePage = keyof typeof PHONE_PAGES;

export function phonePageFromQuery(value: string | null): PhonePage {
  return value !== null && Object.hasOwn(PHONE_PAGES, value) ? (value as PhonePage) : 'app';
}
