import { getSimulatorHost } from '../simulator/host';
import type { StoreVersionService } from './types';

// The simulator's stack keeps the store listing as the record "storeListing".
export const storeVersion = {
  lookUp: async () => {
    const res = await fetch('/sim/api/records/storeListing');
    if (!res.ok) throw new Error(`store listing: HTTP ${res.status}`);
    const body = (await res.json()) as { value?: { latestVersion?: unknown } | null };
    const latest = body.value?.latestVersion;
    if (typeof latest !== 'string') throw new Error('store listing not available');
    const currentVersion = getSimulatorHost()?.device.appVersion ?? '1.0.0';
    return { isNeeded: latest !== currentVersion, currentVersion };
  },
} satisfies StoreVersionService;
