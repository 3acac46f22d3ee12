/*
 * Plugs sharing into the host: page actions open the sheet screen, while the watcher supplies its
 * installed apps.
 */
import type { HostFeature } from '@/host';

import { createShareHandlers } from './handlers';
import { ShareSheetMount } from './ShareSheetMount';
import { watchShareApps } from './useShareApps';

export const shareFeature = {
  handlers: createShareHandlers,
  watch: () => watchShareApps(),
  screen: { name: 'shareSheet', Mount: ShareSheetMount, aboveAlerts: true },
} satisfies HostFeature;
