/*
 * Reports the exit to the simulator's log; without a host nothing happens.
 */
import { getSimulatorHost } from '../simulator/host';

import type { AppExitService } from './types';

export const appExit = {
  exit: () => getSimulatorHost()?.osLog({ kind: 'exitApp', detail: 'app' }),
} satisfies AppExitService;
