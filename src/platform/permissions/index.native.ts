import DeviceInfo from 'react-native-device-info';
import { promptForEnableLocationIfNeeded } from 'react-native-android-location-enabler';
import {
  check,
  openSettings,
  request,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import type { PermissionService } from './types';

export const permissions = {
  check: (permission) => check(permission),
  request: (permission) => request(permission),
  requestMultiple: (list) => requestMultiple(list),
  requestNotifications: async (options) => (await requestNotifications(options)).status,
  openSettings: () => openSettings('application'),
  locationServicesEnabled: () => DeviceInfo.isLocationEnabled(),
  // The library builds the location request from the interval alone; its fastest interval is
  // the platform's default for that interval.
  promptEnableLocation: async ({ interval }) => {
    await promptForEnableLocationIfNeeded({ interval });
  },
} satisfies PermissionService;
