/*
 * Passes on the simulator host's network state and its changes; without a host, it reports Wi-Fi
 * once and returns an unsubscribe that does nothing.
 */
import { getSimulatorHost } from '../simulator/host';

import type { NetworkService } from './types';

export const network = {
  subscribe: (listener) => {
    const host = getSimulatorHost();
    if (!host) {
      listener({ isConnected: true, type: 'wifi' });
      return () => undefined;
    }
    const stop = host.subscribe('network', listener);
    listener(host.network());
    return stop;
  },
} satisfies NetworkService;
