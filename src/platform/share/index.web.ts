import { getSimulatorHost } from '../simulator/host';

import type { ShareService } from './types';

export const share = {
  open: async (request) =>
    getSimulatorHost()?.osLog({ kind: 'share', detail: JSON.stringify(request) }),
} satisfies ShareService;
