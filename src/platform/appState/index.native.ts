/*
 * Narrows React Native's app state to three values for both reads and change events; for example
 * 'unknown' and 'extension' both become 'background'.
 */
import { AppState } from 'react-native';

import type { AppStateService, AppStateValue } from './types';

const normalise = (s: string): AppStateValue =>
  s === 'active' ? 'active' : s === 'inactive' ? 'inactive' : 'background';

export const appState = {
  current: () => normalise(AppState.currentState),
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', (s) => listener(normalise(s)));
    return () => sub.remove();
  },
} satisfies AppStateService;
