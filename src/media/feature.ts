import { lazyScreen } from '@/components/lazyScreen';
import type { HostFeature } from '@/host';

import { createMediaHandlers } from './handlers';

export const mediaFeature = {
  handlers: createMediaHandlers,
  screen: {
    name: 'mediaPicker',
    presentsAlerts: true,
    // A chunk of its own in the browser, loaded the first time the page opens it.
    Mount: lazyScreen(async () => (await import('./MediaPickerMount')).MediaPickerMount),
  },
} satisfies HostFeature;
