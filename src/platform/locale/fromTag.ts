import type { DeviceLocaleInfo } from './types';

/** Language and script of a BCP 47 tag ("zh-Hant-TW" → zh, Hant); region passed separately. */
export function localeFromTag(tag: string | undefined, region: string | null): DeviceLocaleInfo {
  const parts = (tag ?? '').split(/[-_]/).filter(Boolean);
  const languageCode = parts[0]?.toLowerCase() ?? null;
  const script = parts.slice(1).find((p) => /^[A-Za-z]{4}$/.test(p));
  const scriptCode = script ? script.charAt(0).toUpperCase() + script.slice(1).toLowerCase() : null;
  return { languageCode, scriptCode, regionCode: region };
}
