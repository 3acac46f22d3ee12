/*
 * Reduces a NetInfo state to the facts that may be stored, copying details by an allow list so
 * that a field not named there is dropped.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetworkSnapshot } from './types';

// Addresses, SSIDs and BSSIDs identify the user's network; none of them helps read an error.
const KEPT_DETAILS = [
  'isConnectionExpensive',
  'cellularGeneration',
  'carrier',
  'strength',
  'frequency',
  'linkSpeed',
] as const;

export function toNetworkSnapshot(state: NetInfoState): NetworkSnapshot {
  const raw = state.details as Readonly<Record<string, unknown>> | null;
  let details: Record<string, string | number | boolean | null> | null = null;
  if (raw) {
    details = {};
    for (const name of KEPT_DETAILS) {
      const value = raw[name];
      // A kept name that is absent gives undefined and is skipped, whereas null is copied; objects
      // are skipped too.
      if (
        value === null ||
        typeof value === 'string' ||
        typeof value === 'number' ||
        typeof value === 'boolean'
      ) {
        details[name] = value;
      }
    }
  }
  return {
    type: state.type,
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    details,
  };
}
