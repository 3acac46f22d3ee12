import { getSimulatorHost } from '../simulator/host';
import type { AnalyticsService, NetworkSnapshot } from './types';

// The simulator's server keeps both collections and shows them in its panel. Bodies:
//   analytics: { kind: 'event', name, params } | { kind: 'screen_view', params }
//              | { kind: 'user_id', userId }
//   errors:    the error record itself
const ANALYTICS_PATH = '/sim/api/collections/analytics';
const ERRORS_PATH = '/sim/api/collections/errors';

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // The simulator's collections take one item as {"value": ...}.
    body: JSON.stringify({ value: body }),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

function readNetworkState(): NetworkSnapshot {
  const host = getSimulatorHost();
  if (host) {
    const { isConnected, type } = host.network();
    return { type, isConnected, isInternetReachable: isConnected, details: null };
  }
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  return { type: 'unknown', isConnected: online, isInternetReachable: online, details: null };
}

export const analytics = {
  // A browser has no crash reporter to switch on.
  setCrashCollectionEnabled: async (_enabled: boolean) => undefined,
  setUserId: (userId) => post(ANALYTICS_PATH, { kind: 'user_id', userId }),
  logEvent: (name, params) => post(ANALYTICS_PATH, { kind: 'event', name, params }),
  logScreenView: (params) => post(ANALYTICS_PATH, { kind: 'screen_view', params }),
  addErrorDocument: (document) => post(ERRORS_PATH, document),
  readNetworkState: async () => readNetworkState(),
} satisfies AnalyticsService;
