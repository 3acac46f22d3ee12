/*
 * Asks the simulator host to drop its orientation lock; without a host, nothing happens.
 */
import { getSimulatorHost } from '../simulator/host';

import type { LockRotationService } from './types';

export const lockRotation = {
  unlock: async () => getSimulatorHost()?.setOrientationLock('none'),
} satisfies LockRotationService;
