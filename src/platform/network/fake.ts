/*
 * Keeps one network state in memory and pushes it to subscribers: a new listener hears the current
 * state at once, and set tells those still subscribed. After reset, earlier listeners hear nothing
 * more.
 */
import type { NetworkService, NetworkState } from './types';

const listeners = new Set<(state: NetworkState) => void>();
let current: NetworkState = { isConnected: true, type: 'wifi' };

export const fakeNetwork = {
  set(next: NetworkState): void {
    current = next;
    listeners.forEach((l) => l(current));
  },
  reset(): void {
    current = { isConnected: true, type: 'wifi' };
    listeners.clear();
  },
};

export const network = {
  subscribe: (listener: (state: NetworkState) => void) => {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
} satisfies NetworkService;
