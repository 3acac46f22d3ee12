/*
 * Forwards the portrait lock and its release to the simulator host; without a host, both resolve
 * and change nothing.
 */
import { getSimulatorHost } from '../simulator/host';

import type { OrientationService } from './types';

export const orientation = {
  lockPortrait: async () => getSimulatorHost()?.setOrientationLock('portrait'),
  unlock: async () => getSimulatorHost()?.setOrientationLock('none'),
} satisfies OrientationService;
