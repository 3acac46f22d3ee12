import { getSimulatorHost } from '../simulator/host';

import type { LinkingService } from './types';

export const linking = {
  getInitialURL: async () => getSimulatorHost()?.initialURL() ?? null,
  onURL: (listener) => getSimulatorHost()?.subscribe('url', listener) ?? (() => undefined),
  openURL: async (url) => {
    const host = getSimulatorHost();
    if (host) host.osLog({ kind: 'openURL', detail: url });
    else window.open(url, '_blank', 'noopener');
  },
  openSettings: async () => getSimulatorHost()?.osLog({ kind: 'openSettings', detail: 'app' }),
} satisfies LinkingService;
