/*
 * Appends analytics calls and error records to the simulator's collections, and reads the network
 * state from the simulator or, without one, from the browser. User ids, events and screen views
 * share the 'analytics' collection and are told apart by their kind.
 */
import { simClient } from '../simulator/client';
import { getSimulatorHost } from '../simulator/host';

import type { AnalyticsService, NetworkSnapshot } from './types';

// The simulator's server keeps both collections and shows them in its panel.

function readNetworkState(): NetworkSnapshot {
  const host = getSimulatorHost();
  if (host) {
    const { isConnected, type } = host.network();
    // The host's isConnected also answers for reachability.
    return { type, isConnected, isInternetReachable: isConnected, details: null };
  }
  // Where navigator does not exist, null reports the state as unknown rather than offline.
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  return { type: 'unknown', isConnected: online, isInternetReachable: online, details: null };
}

export const analytics = {
  // A browser has no crash reporter to switch on.
  setCrashCollectionEnabled: async (_enabled: boolean) => undefined,
  setUserId: async (userId) => {
    await simClient.collections.append('analytics', { kind: 'user_id', userId });
  },
  logEvent: async (name, params) => {
    await simClient.collections.append('analytics', { kind: 'event', name, params });
  },
  logScreenView: async (params) => {
    await simClient.collections.append('analytics', { kind: 'screen_view', params });
  },
  addErrorDocument: async (document) => {
    await simClient.collections.append('errors', document);
  },
  readNetworkState: async () => readNetworkState(),
} satisfies AnalyticsService;
