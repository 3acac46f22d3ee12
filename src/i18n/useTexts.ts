import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { TextValues } from './i18n';
import type { TextKey } from './tables';

/**
 * Typed text look-up for components; the component re-renders when the language changes.
 */
export function useTexts(): { t: (key: TextKey, values?: TextValues) => string; language: string } {
  const { t, i18n } = useTranslation();
  const text = useCallback((key: TextKey, values?: TextValues) => t(key, values), [t]);
  return { t: text, language: i18n.language };
}
