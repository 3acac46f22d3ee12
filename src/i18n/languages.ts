import type { GlobalLanguage } from '@/config/constants';

/** The language codes of the service (the web application's own codes, not ISO ones). */
export const SERVICE_LANGUAGE = {
  EN: 'en',
  VN: 'vn',
  CN: 'cn',
  JA: 'ja',
  KR: 'kr',
} as const satisfies Record<string, GlobalLanguage>;

export type ServiceLanguage = GlobalLanguage;

/** The language of every start until a stored or page-sent code replaces it, and the fallback. */
export const DEFAULT_LANGUAGE: ServiceLanguage = SERVICE_LANGUAGE.EN;
