import { simClient } from '../simulator/client';

import type { KeyValueStoreService } from './types';

// The simulator keeps the phone's disk on its own server (same origin as the app frame), so
// stored values outlive a restart of the simulator and the web page never sees them.
export const keyValueStore = {
  getItem: (key) => simClient.kv.get(key),
  setItem: (key, value) => simClient.kv.set(key, value),
  removeItem: (key) => simClient.kv.remove(key),
} satisfies KeyValueStoreService;
