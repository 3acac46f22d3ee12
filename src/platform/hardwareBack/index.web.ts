import { getSimulatorHost } from '../simulator/host';

import { createBackStack } from './backStack';
import type { HardwareBackService } from './types';

// The panel's back button plays Android's: a press no handler takes closes the app.
const stack = createBackStack(() =>
  getSimulatorHost()?.osLog({ kind: 'exitApp', detail: 'back button' }),
);
getSimulatorHost()?.subscribe('hardwareBack', () => stack.press());

export const hardwareBack = {
  subscribe: (handler) => stack.subscribe(handler),
} satisfies HardwareBackService;
