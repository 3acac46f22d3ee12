/*
 * Turns NetInfo events into the service's state; only an explicit false counts as disconnected, so
 * null reads as connected.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './types';

export const network = {
  subscribe: (listener) =>
    NetInfo.addEventListener((s) =>
      listener({ isConnected: s.isConnected !== false, type: s.type }),
    ),
} satisfies NetworkService;
