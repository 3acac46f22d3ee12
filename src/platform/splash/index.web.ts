import { getSimulatorHost } from '../simulator/host';

import type { SplashService } from './types';

// A browser has no native splash; the simulator notes when the app would drop it.
export const splash = {
  keepVisible: () => undefined,
  hide: async () => getSimulatorHost()?.osLog({ kind: 'splashHidden', detail: '' }),
} satisfies SplashService;
