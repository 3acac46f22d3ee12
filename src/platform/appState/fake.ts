/*
 * Holds an app state that tests set by hand; each set stores the value before notifying listeners,
 * so current() already agrees inside a listener.
 */
import type { AppStateService, AppStateValue } from './types';

const listeners = new Set<(state: AppStateValue) => void>();
let current: AppStateValue = 'active';

export const fakeAppState = {
  set(next: AppStateValue): void {
    current = next;
    listeners.forEach((l) => l(next));
  },
  reset(): void {
    current = 'active';
    listeners.clear();
  },
};

export const appState = {
  current: () => current,
  subscribe: (listener: (state: AppStateValue) => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppStateService;
