/*
 * Supplies device facts from react-native-device-info. The plain values are read once at load and
 * stay fixed, while the id, user agent and sizes are requested on each call.
 */
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { onWindowSizeChange, screenSize, windowSize } from './dimensions';
import type { DeviceService } from './types';

export const device = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  isTablet: DeviceInfo.isTablet(),
  apiLevel: Platform.OS === 'android' ? DeviceInfo.getApiLevelSync() : 0,
  appVersion: DeviceInfo.getVersion(),
  systemName: DeviceInfo.getSystemName(),
  systemVersion: DeviceInfo.getSystemVersion(),
  getDeviceId: () => DeviceInfo.getUniqueId(),
  getUserAgent: () => DeviceInfo.getUserAgent(),
  windowSize,
  screenSize,
  onWindowSizeChange,
} satisfies DeviceService;
