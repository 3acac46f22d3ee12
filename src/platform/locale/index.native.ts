/*
 * Reports the first preferred locale; with an empty list there is no entry, and all three fields
 * become null.
 */
import { getLocales } from 'expo-localization';

import type { LocaleService } from './types';

export const locale = {
  current: () => {
    const first = getLocales()[0];
    return {
      languageCode: first?.languageCode ?? null,
      scriptCode: first?.languageScriptCode ?? null,
      regionCode: first?.regionCode ?? null,
    };
  },
} satisfies LocaleService;
