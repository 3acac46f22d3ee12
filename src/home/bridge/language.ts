import type { GlobalLanguage } from '@/config/constants';

/**
 * The service's language code for a device locale. Only Simplified Chinese maps to "cn": the
 * service has no Traditional Chinese texts, so those devices get English.
 *
 * Codes are matched as the locale service reports them (lower-case language, title-case script).
 */
export function convertLangCode(
  languageCode: string | null | undefined,
  scriptCode?: string | null,
): GlobalLanguage {
  if (languageCode === 'ko') return 'kr';
  if (languageCode === 'vi') return 'vn';
  if (languageCode === 'zh' && scriptCode === 'Hans') return 'cn';
  if (languageCode === 'ja') return 'ja';
  if (languageCode === 'kr') return 'kr';
  return 'en';
}
