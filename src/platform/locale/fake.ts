/*
 * Hands out copies of a settable locale, so changing a returned object alters neither the fake nor
 * its initial value.
 */
import type { DeviceLocaleInfo, LocaleService } from './types';

const initial: DeviceLocaleInfo = { languageCode: 'en', scriptCode: null, regionCode: 'US' };

export const fakeLocale = {
  value: { ...initial },
  reset(): void {
    fakeLocale.value = { ...initial };
  },
};

export const locale = {
  current: () => ({ ...fakeLocale.value }),
} satisfies LocaleService;
