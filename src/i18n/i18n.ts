import { createInstance, type i18n as I18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getItem, setItem, STORAGE_KEY } from '@/api/storage';
import { isNonEmptyText } from '@/utils/guards';

import { DEFAULT_LANGUAGE } from './languages';
import { TEXT_TABLES, type TextKey, type TextTable } from './tables';

/** Values put in place of a text's "{{name}}" placeholders. */
export type TextValues = Readonly<Record<string, string | number>>;

interface LookupOptions {
  /** Registers the instance with react-i18next so `useTranslation` follows its language. */
  bindToReact?: boolean;
}

/**
 * A text look-up over the given tables, starting in English. Codes without a table and keys
 * missing from a table both resolve to the English text.
 */
export function createTextLookup(
  tables: Readonly<Partial<Record<string, TextTable>>>,
  { bindToReact = false }: LookupOptions = {},
): I18n {
  const resources: Resource = {};
  for (const [code, table] of Object.entries(tables)) {
    if (table) resources[code] = { translation: table };
  }
  const instance = createInstance();
  if (bindToReact) instance.use(initReactI18next);
  // The tables are bundled, so initialising synchronously makes texts available at import.
  void instance.init({
    resources,
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    initAsync: false,
    // Placeholder values can come from the page; keep them from turning into markup.
    interpolation: { escapeValue: true },
    react: { useSuspense: false },
  });
  return instance;
}

/** The app's one text look-up; screens read it through react-i18next. */
export const i18n = createTextLookup(TEXT_TABLES, { bindToReact: true });

/** The current interface language code (any code the page or the store gave, not only known ones). */
export function currentLanguage(): string {
  return i18n.language;
}

/** Text of `key` in the current language, for code outside components (alerts, toasts). */
export function translate(key: TextKey, values?: TextValues): string {
  return i18n.t(key, values);
}

const isUsableCode = isNonEmptyText;

/**
 * Switches every shown screen to `code`, then remembers it for the next start. Resolves once
 * the switch is done; the write is left to finish on its own. Never rejects.
 */
export async function changeLanguage(code: string): Promise<void> {
  if (!isUsableCode(code)) return;
  try {
    await i18n.changeLanguage(code);
  } catch {
    return;
  }
  try {
    setItem(STORAGE_KEY.LANGUAGE, code).catch(() => undefined);
  } catch {
    // The language is already switched; only the memory of it for the next start is lost.
  }
}

/**
 * Applies the language the page last chose, if one is stored. Anything unreadable leaves the
 * current language as it is. Never rejects.
 */
export async function loadStoredLanguage(): Promise<void> {
  try {
    const stored = await getItem(STORAGE_KEY.LANGUAGE);
    if (isUsableCode(stored)) await i18n.changeLanguage(stored);
  } catch {
    // Keep the current language.
  }
}
