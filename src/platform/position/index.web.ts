/*
 * Gets a position from the simulator host with the shared time-out, and rejects when there is no
 * host.
 */
import { getSimulatorHost } from '../simulator/host';

import { POSITION_FIX_TIMEOUT_MS, type Coordinates, type PositionService } from './types';

export const position = {
  currentPosition: async (): Promise<Coordinates> => {
    const host = getSimulatorHost();
    if (!host) throw new Error('no position outside the simulator');
    return host.position.fix({ timeout: POSITION_FIX_TIMEOUT_MS });
  },
} satisfies PositionService;
