import { getSimulatorHost } from '../simulator/host';

import type { SplashService } from './types';

// A browser has no native splash; the simulator notes when the app would drop it. The app asks
// at start-up, long before its page is shown (the splash backdrop stays until the page reports
// ready), so the line says so: a tester reading "splash hidden" must not take the page for shown.
const HIDE_DETAIL = 'asked to hide at start-up; the page is not shown yet (it shows once ready)';

export const splash = {
  keepVisible: () => undefined,
  hide: async () => getSimulatorHost()?.osLog({ kind: 'splashHidden', detail: HIDE_DETAIL }),
} satisfies SplashService;
