import { buildSettings } from '@/platform/buildSettings';
import { device } from '@/platform/device';

import { SETTING_DEFAULTS } from './settingDefaults';
import type { RawBuildSettings } from './settingNames';

export { SETTING_DEFAULTS } from './settingDefaults';

type BuildSettingName = keyof typeof SETTING_DEFAULTS;

const BUILD_SETTING_NAMES = Object.keys(SETTING_DEFAULTS) as BuildSettingName[];

export type Settings = Record<BuildSettingName, string> & {
  /** WeChat's page in the store of the platform the app runs on. */
  WE_CHAT_STORE_URL: string;
  /** This app's page in the store of the platform the app runs on. */
  APP_STORE_LINK: string;
};

/** Applies the defaults: a setting that is missing or blank takes its built-in value. */
export function resolveSettings(raw: RawBuildSettings, os: 'ios' | 'android'): Settings {
  const out = {} as Settings;
  for (const name of BUILD_SETTING_NAMES) {
    const value = raw[name]?.trim();
    out[name] = value ? value : SETTING_DEFAULTS[name];
  }
  out.WEB_DOMAIN = out.WEB_DOMAIN.replace(/\/+$/, '');
  out.IAB_DOMAIN = out.IAB_DOMAIN.replace(/\/+$/, '');
  out.LINE_SHARE_URL = out.LINE_SHARE_URL.replace(/\/+$/, '');
  out.FACEBOOK_GRAPH_URL = out.FACEBOOK_GRAPH_URL.replace(/\/+$/, '');
  out.LINE_API_URL = out.LINE_API_URL.replace(/\/+$/, '');
  out.WE_CHAT_STORE_URL = os === 'ios' ? out.WE_CHAT_STORE_URL_IOS : out.WE_CHAT_STORE_URL_ANDROID;
  out.APP_STORE_LINK = os === 'ios' ? out.IOS_APP_LINK : out.ANDROID_APP_LINK;
  return out;
}

let cache: { raw: RawBuildSettings; os: string; value: Settings } | null = null;

/** The resolved settings. Read at call time, so tests can change the configured values. */
export function getSettings(): Settings {
  const raw = buildSettings.read();
  if (!cache || cache.raw !== raw || cache.os !== device.os) {
    cache = { raw, os: device.os, value: resolveSettings(raw, device.os) };
  }
  return cache.value;
}

/** `settings.WEB_DOMAIN` etc.; every property read goes through `getSettings()`. */
export const settings: Readonly<Settings> = new Proxy({} as Settings, {
  get: (_target, name) => getSettings()[name as keyof Settings],
  has: (_target, name) => name in getSettings(),
  ownKeys: () => Reflect.ownKeys(getSettings()),
  getOwnPropertyDescriptor: (_target, name) => ({
    enumerable: true,
    configurable: true,
    value: getSettings()[name as keyof Settings],
  }),
});
