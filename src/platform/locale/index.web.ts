/*
 * Works out the locale on each call from the panel's override, then the host's device, then the
 * browser's language. The browser supplies no region, so that becomes null.
 */
import { getSimulatorHost } from '../simulator/host';

import { localeFromTag } from './fromTag';
import type { LocaleService } from './types';

// The panel can change the device locale while the app runs.
let override: { locales: string[]; region: string } | null = null;
// Subscribed once on load; a change shows at the next current() call.
getSimulatorHost()?.subscribe('locale', (next) => {
  override = next;
});

export const locale = {
  current: () => {
    const device = getSimulatorHost()?.device;
    const locales = override?.locales ?? device?.locales ?? [navigator.language];
    const region = override?.region ?? device?.region ?? null;
    return localeFromTag(locales[0], region);
  },
} satisfies LocaleService;
