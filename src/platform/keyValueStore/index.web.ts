import { simClient } from '../simulator/client';
import { getSimulatorHost } from '../simulator/host';

import type { KeyValueStoreService } from './types';

const storage = getSimulatorHost()?.storage;

function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('Stored values are texts');
  return value;
}

// The simulated phone keeps the store in memory, loaded once per cold start and written through
// to the simulator's server (same origin as the app frame), so stored values outlive a restart,
// reads cost what they cost on a phone, and the web page never sees them.
export const keyValueStore = (
  storage
    ? {
        async getItem(key) {
          await storage.ready();
          return storage.get(key);
        },
        setItem: async (key, value) => storage.write(key, text(value)),
        removeItem: (key) => storage.write(key, null),
      }
    : // The web build opened on its own: straight to the server.
      {
        getItem: (key) => simClient.kv.get(key),
        setItem: (key, value) => simClient.kv.set(key, value),
        removeItem: (key) => simClient.kv.remove(key),
      }
) satisfies KeyValueStoreService;
