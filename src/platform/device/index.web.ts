import { getSimulatorHost } from '../simulator/host';

import { onWindowSizeChange, windowSize } from './dimensions';
import type { DeviceService } from './types';

// The simulator's panel decides which phone this is; outside it the web build plays an
// Android phone with nothing special about it.
const facts = getSimulatorHost()?.device;

export const device = {
  os: facts?.os ?? 'android',
  isTablet: facts?.isTablet ?? false,
  apiLevel: facts?.apiLevel ?? 34,
  appVersion: facts?.appVersion ?? '1.0.0',
  systemName: facts?.os === 'ios' ? 'iOS' : 'Android',
  systemVersion: facts?.systemVersion ?? '14',
  getDeviceId: async () => facts?.deviceId ?? 'web-simulator',
  getUserAgent: async () => facts?.userAgent ?? navigator.userAgent,
  // The app iframe is the phone's window; the simulator frame is the screen.
  windowSize,
  screenSize: windowSize,
  onWindowSizeChange,
} satisfies DeviceService;
