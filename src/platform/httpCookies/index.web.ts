import { getSimulatorHost } from '../simulator/host';

import type { HttpCookiesService } from './types';

// In the simulator the app's requests go to other origins without credentials, so the
// browser keeps no cookies for them and there is nothing to clear. The request is still
// handed to the "phone" so the panel shows that a logout cleared the HTTP layer.
export const httpCookies = {
  async clearAll() {
    getSimulatorHost()?.osLog({ kind: 'clearCookies', detail: 'http' });
  },
} satisfies HttpCookiesService;
