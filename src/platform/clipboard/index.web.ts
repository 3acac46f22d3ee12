/*
 * Reports copied text to the simulator's log; without a host, nothing happens.
 */
import { getSimulatorHost } from '../simulator/host';

import type { ClipboardService } from './types';

export const clipboard = {
  setText: async (text) => getSimulatorHost()?.osLog({ kind: 'clipboard', detail: text }),
} satisfies ClipboardService;
