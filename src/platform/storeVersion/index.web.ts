/*
 * Compares the simulator's `storeListing` record with the app version its host reports.
 */
import { simClient } from '../simulator/client';
import { getSimulatorHost } from '../simulator/host';

import type { StoreVersionService } from './types';

// The simulator's stack keeps the store listing as the record "storeListing".
export const storeVersion = {
  lookUp: async () => {
    const listing = await simClient.records.get('storeListing');
    const latest: unknown = listing?.latestVersion;
    // A missing record also ends here, since `latest` is then undefined.
    if (typeof latest !== 'string') throw new Error('store listing not available');
    // Without a host the version counts as 1.0.0, so a listing of 1.0.0 needs no update.
    const currentVersion = getSimulatorHost()?.device.appVersion ?? '1.0.0';
    return { isNeeded: latest !== currentVersion, currentVersion };
  },
} satisfies StoreVersionService;
