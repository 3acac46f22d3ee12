/*
 * Follows the simulator's app state; without a host it stays 'active' and subscribing does
 * nothing.
 */
import { getSimulatorHost } from '../simulator/host';

import type { AppStateService } from './types';

export const appState = {
  current: () => getSimulatorHost()?.appState() ?? 'active',
  subscribe: (listener) => getSimulatorHost()?.subscribe('appState', listener) ?? (() => undefined),
} satisfies AppStateService;
