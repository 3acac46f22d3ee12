import type { HostFeature } from '@/host';

import { createSocketHandlers } from './handlers';
import { openStoreLink } from './storeLink';

export const socketFeature = {
  handlers: createSocketHandlers,
  // The socket connects when the host starts, not at the page's first store message, and stays
  // when the host goes: there is nothing to stop.
  watch: () => {
    openStoreLink();
    return () => undefined;
  },
} satisfies HostFeature;
